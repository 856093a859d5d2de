import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { RND_SEWING_LEAD_EMAIL } from '../fake-api/seed/rnd.mjs';

setupHarness();

async function openPath(page: Page, path: string, email?: string) {
  await signIn(page, email);
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

describe('the workshop job pages', () => {
  it('starts a sewing job and enters its actual hours', async () => {
    const { page } = await openApp('/login');
    await openPath(page, '/modules/rnd/sewing/2', RND_SEWING_LEAD_EMAIL);
    await page.getByText('Planifié', { exact: true }).waitFor();
    await page.getByText('Aucune saisie pour le moment.').waitFor();
    await page.getByRole('button', { name: 'Démarrer' }).click();
    await page.getByText('Confection démarrée').waitFor();
    await page.getByRole('button', { name: 'Clôturer' }).waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/sewing-jobs/2/start/' })).map((r) => r.body)).toEqual([{}]);

    await page.getByRole('button', { name: 'Saisir les heures réelles' }).click();
    const sheet = page.getByRole('dialog', { name: 'Heures réelles' });
    await sheet.getByLabel('Heures').fill('7,5');
    await sheet.getByLabel('Remarque').fill('  Montage du col ');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Heures enregistrées').waitFor();
    await page.getByText('7.5 h', { exact: true }).first().waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/sewing-jobs/2/actual/' })).map((r) => r.body)).toEqual([{ hours: 7.5, note: 'Montage du col' }]);
    await screenshot(page, 'rnd-sewing-job');
  });
});
