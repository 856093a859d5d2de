import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openApp, screenshot, setupHarness, signIn } from './harness';
import { RND_PLANNER_EMAIL } from '../fake-api/seed/rnd.mjs';

setupHarness();

// The planner is an R&D manager, neither administrator nor configurator.
async function openSettings(page: Page) {
  await signIn(page, RND_PLANNER_EMAIL);
  await page.goto(new URL('/modules/rnd/settings', appUrl()).toString());
  await page.getByText('Parc machines').waitFor();
}

const entry = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the R&D settings', () => {
  it('keeps the machine park as an editor: search, create, edit, delete through its dialog', async () => {
    const { page } = await openApp('/login');
    await openSettings(page);
    await page.getByText('Prix des fils').waitFor();
    await screenshot(page, 'rnd-settings-hub');

    // Clients are the administrators': read-only for a manager.
    await entry(page, 'Clients').click();
    await page.getByText('Maison Lainière').waitFor();
    expect(await page.getByRole('button', { name: 'Nouveau', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Supprimer', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Retour' }).click();

    await entry(page, 'Parc machines').click();
    await page.getByText('Stoll CMS 530 n°1', { exact: true }).waitFor();
    await page.getByText('MT-04 · 15 · Maintenance').waitFor();
    await page.getByLabel('Rechercher').fill('  MT-1 ');
    await expect.poll(() => page.getByText(/^MT-1\d · /).count()).toBe(10);
    expect(await page.getByText('MT-01 · ', { exact: false }).count()).toBe(0);
    await page.getByLabel('Rechercher').fill('');
    await screenshot(page, 'rnd-settings-machines');

    await page.getByRole('button', { name: 'Nouveau' }).click();
    const form = page.getByRole('dialog', { name: 'Nouveau : machine' });
    await form.getByLabel('Code *').fill('MT-30');
    await form.getByLabel('Libellé *').fill('Shima SWG n°30');
    await form.getByLabel('Jauge').fill('14');
    await form.getByRole('combobox', { name: 'Statut' }).click();
    await page.getByRole('option', { name: 'En panne' }).click();
    await form.getByRole('button', { name: 'Jacquard' }).click();
    await screenshot(page, 'rnd-settings-machine-form');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await form.waitFor({ state: 'detached' });
    await page.getByLabel('Rechercher').fill('MT-30');
    await page.getByText('MT-30 · 14 · En panne').waitFor();

    await page.getByText('Shima SWG n°30', { exact: true }).click();
    const edit = page.getByRole('dialog', { name: 'Shima SWG n°30' });
    await edit.getByLabel('Jauge').fill('16');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await edit.waitFor({ state: 'detached' });
    await page.getByText('MT-30 · 16 · En panne').waitFor();

    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Supprimer « Shima SWG n°30 » ?' });
    await dialog.getByText('Cette action est définitive.').waitFor();
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('MT-30 · 16 · En panne').waitFor({ state: 'detached' });
  });

  it('shows the reference lists in tabs, creates an export profile and shows the capacity', async () => {
    const { page } = await openApp('/login');
    await openSettings(page);

    await entry(page, 'Référentiels de l’atelier').click();
    await page.getByText('Jacquard', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Éléments d’un article' }).click();
    await page.getByText('Manche', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Types de fil' }).click();
    await page.getByText('Mérinos', { exact: true }).waitFor();
    expect(await page.getByText('Acrylique').count()).toBe(0);
    await page.getByRole('button', { name: 'Retour' }).click();

    await entry(page, 'Profils d’export').click();
    await page.getByText('Client complet').waitFor();
    await page.getByRole('button', { name: 'Nouveau profil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouveau profil' });
    await sheet.getByLabel('Nom').fill('Fiche atelier');
    await sheet.getByRole('button', { name: 'Finitions' }).click();
    await sheet.getByRole('button', { name: 'Mesures' }).click();
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await page.getByText('Fiche atelier').waitFor();
    expect(await page.getByText('2 sections').count()).toBe(2);
    await page.getByRole('button', { name: 'Retour' }).click();

    await entry(page, 'Capacité de l’atelier').click();
    await page.getByText('412 h/sem').waitFor();
    await page.getByText('Rôles non couverts : Modéliste, Régleur').waitFor();
    await page.getByText('4 pers. · 160 h · partagé').waitFor();
    await screenshot(page, 'rnd-settings-capacity');
  });
});
