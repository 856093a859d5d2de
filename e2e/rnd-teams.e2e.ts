import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { RND_PLANNER_EMAIL } from '../fake-api/seed/rnd.mjs';
import { rndTeamsSeed } from '../fake-api/seed/rnd-teams.mjs';

setupHarness();

async function openEntry(page: Page, title: string, email?: string) {
  await signIn(page, email);
  await page.goto(new URL('/modules/rnd/settings', appUrl()).toString());
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

const pickUnit = async (page: Page, name: string) => {
  await page.getByRole('combobox', { name: 'Équipe' }).click();
  await page.getByRole('option', { name }).click();
};

describe('the R&D staff', () => {
  it('lists the members, adds one from the live candidate search and changes another’s hours', async () => {
    const { page } = await openApp('/login');
    await openEntry(page, 'Personnes de l’équipe');
    await page.getByText('Directrice R&D · direction, po · 40.0 h/sem').waitFor();
    await page.getByText('Planificateur · programmeur · 37.5 h/sem').waitFor();
    await page.getByText('h.bouaziz@ombrix.app', { exact: true }).waitFor();
    await page.getByText('Inactif').waitFor();
    expect(await page.getByText('Régleur · ', { exact: false }).count()).toBe(0);
    await screenshot(page, 'rnd-members');

    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Ajouter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter une personne' });
    await sheet.getByRole('option', { name: 'Julien Lefèvre' }).waitFor();
    await sheet.getByLabel('Rechercher une personne').fill('sal');
    await sheet.getByRole('option', { name: 'Salma Ben Ali' }).click();
    expect(await sheet.getByRole('option', { selected: true }).textContent()).toBe('Salma Ben Ali');
    // A later search that no longer lists her keeps the pick.
    await sheet.getByLabel('Rechercher une personne').fill('salx');
    await expect.poll(() => sheet.getByRole('option').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Modéliste' }).click();
    await sheet.getByRole('button', { name: 'Programmeur' }).click();
    await sheet.getByLabel('Manager R&D').check();
    await screenshot(page, 'rnd-member-editor');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Salma Ben Ali').waitFor();
    const searches = (await fakeApi.requests({ method: 'GET', path: '/api/v1/rnd/members/candidates/' })).map((r) => r.query.q ?? null);
    expect(searches).toEqual(expect.arrayContaining([null, 'sal', 'salx']));
    const [created] = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/members/' });
    expect(created.body).toEqual({ user: '21', roles: ['modeliste', 'programmeur'], is_manager: true });
    await page.getByText('modeliste, programmeur', { exact: true }).waitFor();

    await page.getByText('Nadia Ferchichi').click();
    const edit = page.getByRole('dialog', { name: 'Nadia Ferchichi' });
    await edit.getByLabel('Heures par semaine').fill('37,5');
    await edit.getByLabel('Fonction').fill('  Cheffe modéliste ');
    await edit.getByRole('button', { name: 'Chef de produit' }).click();
    await edit.getByRole('button', { name: 'Régleur' }).click();
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Cheffe modéliste · modeliste, regleur · 37.5 h/sem').waitFor();
    const [patch] = await fakeApi.requests({ method: 'PATCH' });
    expect(patch.path).toBe('/api/v1/rnd/members/4/');
    expect(patch.body).toEqual({ roles: ['modeliste', 'regleur'], is_manager: false, is_active: true, job_title: 'Cheffe modéliste', weekly_hours: 37.5 });
  });

  it('edits the team of a unit and saves it whole; a failed load keeps the team shown', async () => {
    const app = await openApp('/login');
    app.allowConsole(/status of 500/);
    const { page } = app;
    await openEntry(page, 'Composition des équipes');
    await pickUnit(page, 'Équipe Maison Lainière');
    await page.getByRole('group', { name: 'Nadia Ferchichi' }).waitFor();

    await fakeApi.fail({ method: 'GET', path: '/rnd/business-units/2/team/', status: 500, body: { detail: 'Équipe indisponible' } });
    await pickUnit(page, 'Équipe Carthage Mode');
    await page.getByText('Équipe indisponible').waitFor();
    await expect.poll(() => page.getByRole('combobox', { name: 'Équipe' }).textContent()).toBe('Équipe Maison Lainière');
    expect(await page.getByRole('group').count()).toBe(3);

    await page.getByRole('button', { name: 'Ajouter une personne' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter à l’équipe' });
    await sheet.getByLabel('Rechercher').fill('rania');
    await sheet.getByRole('option', { name: 'Rania Jaziri' }).click();
    await sheet.getByRole('combobox', { name: 'Rôle' }).click();
    await page.getByRole('option', { name: 'Modéliste' }).click();
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    const rania = page.getByRole('group', { name: 'Rania Jaziri' });
    await rania.getByLabel('Écriture').check();
    await page.getByRole('group', { name: 'Claire Moreau' }).getByLabel('Principal').uncheck();
    await screenshot(page, 'rnd-team-edited');

    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Équipe enregistrée');
    await page.getByRole('button', { name: 'Enregistrer' }).waitFor({ state: 'detached' });
    const [put] = await fakeApi.requests({ method: 'PUT' });
    expect(put.path).toBe('/api/v1/rnd/business-units/1/team/');
    const [claire, karim, nadia] = rndTeamsSeed().teams[1].rows;
    expect(put.body).toEqual({
      client: 1,
      rows: [
        { ...claire, is_primary: false },
        karim,
        nadia,
        { user: '22', name: 'Rania Jaziri', email: 'rania.jaziri@ombrix.app', role: 'modeliste', is_primary: false, access: 'write', is_loan: false, note: '' },
      ],
    });
    const reloads = await fakeApi.requests({ method: 'GET' });
    expect(reloads.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/v1/rnd/business-units/1/team/', '/api/v1/rnd/meta/']));
    await screenshot(page, 'rnd-team-saved');

    // A role the meta does not know shows empty and is kept.
    await pickUnit(page, 'Équipe Carthage Mode');
    const youssef = page.getByRole('group', { name: 'Youssef Hammami' });
    await youssef.waitFor();
    expect(await youssef.getByRole('combobox', { name: 'Rôle' }).textContent()).not.toContain('direction');
    await youssef.getByLabel('Principal').check();
    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Équipe enregistrée');
    const [second] = await fakeApi.requests({ method: 'PUT' });
    expect((second.body as { rows: { role: string }[] }).rows.map((row) => row.role)).toEqual(['regleur', 'direction']);
  });

  it('shows members and teams read-only to a manager who is not an administrator', async () => {
    const { page } = await openApp('/login');
    await openEntry(page, 'Composition des équipes', RND_PLANNER_EMAIL);
    await pickUnit(page, 'Équipe Maison Lainière');
    const claire = page.getByRole('group', { name: 'Claire Moreau' });
    await claire.waitFor();
    expect(await claire.getByLabel('Principal').isDisabled()).toBe(true);
    expect(await claire.getByLabel('Écriture').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Retirer' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Ajouter une personne' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.getByRole('button', { name: /^Personnes de l’équipe/ }).click();
    await page.getByText('Nadia Ferchichi').click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Ajouter' }).count()).toBe(0);
  });
});
