import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { tapFastThenAgain } from './double-tap';
import { RND_SEWING_LEAD_EMAIL } from '../fake-api/seed/rnd.mjs';

setupHarness();

/** The keyboard the phone opens for each field, as its input states it. */
const keypads = (sheet: Locator, labels: readonly string[]) => Promise.all(labels.map((label) => sheet.getByLabel(label, { exact: true }).getAttribute('inputmode')));

async function openPath(page: Page, path: string, email?: string) {
  await signIn(page, email);
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

describe('the workshop job pages', () => {
  it('starts a sewing job once for fast taps and enters its actual hours', async () => {
    const { page } = await openApp('/login');
    await openPath(page, '/modules/rnd/sewing/2', RND_SEWING_LEAD_EMAIL);
    await page.getByText('Planifié', { exact: true }).waitFor();
    await page.getByText('Aucune saisie pour le moment.').waitFor();
    const start = page.getByRole('button', { name: 'Démarrer' });
    await tapFastThenAgain(page, start, { sends: '/api/v1/rnd/sewing-jobs/2/start/', reload: '/api/v1/rnd/sewing-jobs/2/' });
    await expectSnack(page, 'Confection démarrée');
    await page.getByRole('button', { name: 'Clôturer' }).waitFor();
    expect(await page.getByText('Seul un travail planifié peut démarrer.').count()).toBe(0);
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/sewing-jobs/2/start/' })).map((r) => r.body)).toEqual([{}]);

    await page.getByRole('button', { name: 'Saisir les heures réelles' }).click();
    const sheet = page.getByRole('dialog', { name: 'Heures réelles' });
    expect(await keypads(sheet, ['Heures'])).toEqual(['decimal']);
    await sheet.getByLabel('Heures').fill('7,5');
    await sheet.getByLabel('Remarque').fill('  Montage du col ');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Heures enregistrées').waitFor();
    await page.getByText('7.5 h', { exact: true }).first().waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/sewing-jobs/2/actual/' })).map((r) => r.body)).toEqual([{ hours: 7.5, note: 'Montage du col' }]);
    await screenshot(page, 'rnd-sewing-job');
  });
});

describe('the knitting job page', () => {
  it('closes a knitting job, then records its yarn weights with a new line', async () => {
    const { page } = await openApp('/login');
    await openPath(page, '/modules/rnd/knitting/3', RND_SEWING_LEAD_EMAIL);
    await page.getByText('En cours', { exact: true }).waitFor();
    await page.getByText('Machine réservée par le planning').waitFor();
    await page.getByRole('button', { name: 'Clôturer le tricotage' }).click();
    const close = page.getByRole('dialog', { name: 'Clôturer le tricotage' });
    expect(await keypads(close, ['Heures', 'Minutes', 'Secondes', 'Quantité tricotée'])).toEqual(['numeric', 'numeric', 'numeric', 'numeric']);
    await close.getByLabel('Heures').fill('2');
    await close.getByLabel('Minutes').fill('75');
    await close.getByLabel('Quantité tricotée').fill('24');
    await close.getByRole('button', { name: 'Clôturer' }).click();
    await page.getByText('Tricotage clôturé', { exact: true }).waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/knit-jobs/3/close/' })).map((r) => r.body)).toEqual([
      { hours: 2, minutes: 75, seconds: 0, quantity: 24 },
    ]);

    await page.getByRole('button', { name: 'Saisir les poids de fil' }).click();
    const record = page.getByRole('dialog', { name: 'Poids de fil et temps' });
    expect(await keypads(record, ['Heures de tricotage', 'Quantité', 'Heures de confection'])).toEqual(['decimal', 'numeric', 'decimal']);
    await record.getByLabel('Heures de tricotage').fill('12,5');
    await record.getByRole('button', { name: 'Ajouter un fil' }).click();
    const yarn = page.getByRole('dialog', { name: 'Fil' });
    await yarn.getByLabel('Partie').fill(' Manches ');
    expect(await keypads(yarn, ['Poids (g)', 'Bouts'])).toEqual(['decimal', 'numeric']);
    await yarn.getByLabel('Poids (g)').fill('1\u202f085,5');
    await yarn.getByRole('button', { name: 'Ajouter' }).click();
    await record.getByText('Mérinos · Manches').waitFor();
    await record.getByText('1085.5 g × 1 bouts').waitFor();
    await screenshot(page, 'rnd-knit-record-sheet');
    await record.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Saisie enregistrée').waitFor();
    await page.getByText('Saisie des poids').waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/knit-jobs/3/record/' })).map((r) => r.body)).toEqual([
      { knit_hours: 12.5, quantity: 0, sewing_hours: 0, note: '', yarns: [{ yarn_type: 'MER', part: 'Manches', weight_g: 1085.5, ends: 1 }] },
    ]);
    await record.waitFor({ state: 'detached' });
    await screenshot(page, 'rnd-knit-job');
  });
});
