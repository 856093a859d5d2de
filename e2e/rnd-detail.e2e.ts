import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

async function openRnd(page: Page) {
  await signIn(page);
  await page.goto(new URL('/modules/rnd', appUrl()).toString());
  await page.waitForURL((url) => url.pathname === '/modules/rnd');
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name });
const phaseTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Phases' }).getByRole('tab', { name });
const title = (page: Page, name: string) => page.getByTestId('pull-to-refresh').getByRole('heading', { level: 1, name });
const openBlock = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).locator('..').getByRole('button', { name: 'Ouvrir' }).click();

describe('the development page', () => {
  it('opens from the list, follows the picked phase and works on the steps of a phase', async () => {
    const { page } = await openApp('/login');
    await openRnd(page);
    await tab(page, 'Modèles').click();
    await page.getByRole('list', { name: 'Modèles' }).getByRole('listitem').filter({ hasText: 'Gilet zippé côtes anglaises' }).click();
    await page.waitForURL((url) => /^\/modules\/rnd\/(models|developments)\/2$/.test(url.pathname));
    await title(page, 'Gilet zippé côtes anglaises · AC-118').waitFor();
    await page.getByText('Étapes · GT', { exact: true }).waitFor();
    expect(await phaseTab(page, 'GT  2/3').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: 'Terminer' }).first().waitFor();
    await screenshot(page, 'rnd-detail');

    await phaseTab(page, 'P2  4/4').click();
    await page.getByText('Étapes · P2', { exact: true }).waitFor();
    await page.getByText('Contrôle proto', { exact: true }).waitFor();
    await phaseTab(page, 'GT  2/3').click();
    await page.getByText('Étapes · GT', { exact: true }).waitFor();

    await openBlock(page, 'Étapes · GT');
    const card = page.getByTestId('rnd-step-card').filter({ hasText: 'Tricotage tailles' });
    await card.getByText('Contrôle qualité  1/5').waitFor();
    await fakeApi.clearRequests();
    await card.getByRole('checkbox', { name: 'Taille M' }).click();
    await card.getByText('Contrôle qualité  2/5').waitFor();
    const checks = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/steps/209/check/' });
    expect(checks.map((r) => r.body)).toEqual([{ index: 1, ok: true }]);
    await screenshot(page, 'rnd-steps');

    await page.getByRole('button', { name: 'Ajouter une tâche à cette phase' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle tâche' });
    await sheet.getByRole('textbox', { name: 'Nom de la tâche' }).fill('  Contrôle des coloris ');
    await sheet.getByRole('combobox', { name: 'Rôle (facultatif)' }).click();
    await page.getByRole('option', { name: 'Modéliste' }).click();
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    await page.getByTestId('rnd-step-card').filter({ hasText: 'Contrôle des coloris' }).waitFor();
    const [added] = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/developments/2/add-step/' });
    expect(added.body).toEqual({ name: 'Contrôle des coloris', parent: '206', role: 'modeliste', is_optional: false });
  });

  it('"Réessayer" after a failed load reads the whole page again; a block whose read failed shows its own failure and retry', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 503/, /Failed to load resource/] });
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/api/v1/rnd/*', status: 503, times: -1 });
    await page.goto(new URL('/modules/rnd/developments/2', appUrl()).toString());
    await page.getByText('Serveur indisponible').waitFor();
    await fakeApi.clearFailures();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await title(page, 'Gilet zippé côtes anglaises · AC-118').waitFor();
    await page.getByText('Étapes · GT', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Terminer' }).first().waitFor();
    await phaseTab(page, 'GT  2/3').waitFor();
    await page.getByText(/^TP2 : relecture des champs/).waitFor();
    for (const empty of ['Aucune étape.', 'Aucun tech pack déposé pour ce modèle.', 'Aucun travail']) {
      expect(await page.getByText(empty, { exact: true }).count()).toBe(0);
    }

    await fakeApi.fail({ method: 'GET', path: '/api/v1/rnd/developments/2/steps/', status: 503, times: -1 });
    await page.reload();
    await title(page, 'Gilet zippé côtes anglaises · AC-118').waitFor();
    const failed = page.getByRole('alert').filter({ hasText: 'Serveur indisponible' });
    await failed.waitFor();
    expect(await page.getByText('Aucune étape.').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'rnd-detail-steps-failed');
    await fakeApi.clearFailures();
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText('Étapes · GT', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Terminer' }).first().waitFor();
    expect(await failed.count()).toBe(0);
  });

  it('opens a new client TP loop, uploads a screen file and deletes a development', async () => {
    const { page } = await openApp('/login');
    await openRnd(page);
    await page.goto(new URL('/modules/rnd/developments/2', appUrl()).toString());
    await title(page, 'Gilet zippé côtes anglaises · AC-118').waitFor();
    await page.getByText('TP2', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Plus d’actions' }).click();
    await page.getByRole('menuitem', { name: 'Nouveau TP client' }).click();
    const confirm = page.getByRole('dialog', { name: 'Nouveau TP du client ?' });
    await confirm.getByText(/^Le TP3 est ouvert/).waitFor();
    await confirm.getByRole('button', { name: 'Ouvrir le TP3' }).click();
    await page.getByText('TP3', { exact: true }).first().waitFor();
    expect(await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/developments/2/new-iteration/' })).toHaveLength(1);

    await openBlock(page, 'Écrans');
    await page.getByText('Requis avant : Tricotage proto').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Déposer : Fichier .bmp' }).click();
    await (await chooser).setFiles({ name: 'gilet_AC-118.bmp', mimeType: 'image/bmp', buffer: Buffer.from('BM fake bitmap') });
    await page.getByText('gilet_AC-118.bmp · Claire Moreau').waitFor();
    const [upload] = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/developments/2/screens/' });
    expect(upload.body).toMatchObject({ fields: { kind: 'bmp' }, files: [{ name: 'file', filename: 'gilet_AC-118.bmp' }] });

    // Opened straight from its address: after the deletion there is no page under it to go back to.
    await page.goto(new URL('/modules/rnd/developments/7', appUrl()).toString());
    await title(page, 'Débardeur côtes fines · TP-5544').waitFor();
    await page.getByRole('button', { name: 'Plus d’actions' }).click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    const ask = page.getByRole('dialog', { name: 'Supprimer ce modèle ?' });
    await ask.getByText('Débardeur côtes fines : le modèle, ses étapes, ses TP et son historique seront supprimés définitivement.').waitFor();
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/rnd');
    expect(await fakeApi.requests({ method: 'DELETE', path: '/api/v1/rnd/developments/7/' })).toHaveLength(1);
  });

  it('looks right in the dark theme', async () => {
    const { page } = await openApp('/login', { colorScheme: 'dark' });
    await openRnd(page);
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.goto(new URL('/modules/rnd/developments/1', appUrl()).toString());
    await title(page, 'Pull col roulé mérinos · ML-2207').waitFor();
    await page.getByText('Fiches de coût par version et comparaison.').waitFor();
    await screenshot(page, 'rnd-detail-dark');
  });

  it('shows the R&D dashboard of the user in the dashboard tab, and the frames go back to the R&D home', async () => {
    const { page } = await openApp('/login');
    await openRnd(page);
    await tab(page, 'Tableau de bord').click();
    await page.getByText('Développements par statut').waitFor();
    await screenshot(page, 'rnd-overview');

    await page.goto(new URL('/modules/rnd/settings', appUrl()).toString());
    await page.getByRole('heading', { name: 'Paramètres' }).waitFor();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/rnd');
  });
});
