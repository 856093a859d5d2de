import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { RND_PROGRAMMER_EMAIL } from '../fake-api/seed/rnd-workshop.mjs';

setupHarness();

async function openDevelopment(page: Page, id: number, email?: string) {
  await signIn(page, email);
  const path = `/modules/rnd/developments/${id}`;
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

const openBlock = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).locator('..').getByRole('button', { name: 'Ouvrir' }).click();

describe('the programming sub-page', () => {
  it('lets a programmer without the right to write edit an element, upload a program and download it', async () => {
    const { page } = await openApp('/login');
    await openDevelopment(page, 1, RND_PROGRAMMER_EMAIL);
    await openBlock(page, 'Programmation');
    await page.getByText('Phase ouverte', { exact: true }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Phase' }).textContent()).toBe('Prototype 2');
    expect(await page.getByRole('button', { name: 'Ouvrir une phase' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Clôturer la phase' }).count()).toBe(0);
    await screenshot(page, 'rnd-programming-top');

    const devant = page.getByRole('group', { name: 'Devant', exact: true });
    await devant.getByRole('button', { name: 'Modifier' }).click();
    const sheet = page.getByRole('dialog', { name: 'Modifier l’élément' });
    await sheet.getByLabel('Jauge').fill('14');
    await sheet.getByRole('button', { name: 'Torsades' }).click();
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await devant.getByText('JAC, COT, TOR').waitFor();
    expect((await fakeApi.requests({ method: 'PATCH', path: '/api/v1/rnd/elements/3030/' })).map((r) => r.body)).toEqual([
      { label: 'Devant', gauge: 14, techniques: ['JAC', 'COT', 'TOR'], faces: 'double' },
    ]);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Charger un programme' }).click();
    await (await chooser).setFiles({ name: 'manche_proto2.sin', mimeType: 'application/octet-stream', buffer: Buffer.from('; Manche v1') });
    await page.getByText('manche_proto2.sin', { exact: true }).waitFor();
    await page.getByText('v1 · Mehdi Jlassi', { exact: true }).waitFor();
    const [upload] = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/phases/303/files/' });
    expect(upload.body).toMatchObject({ files: [{ name: 'file', filename: 'manche_proto2.sin' }] });

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Télécharger manche_proto2.sin' }).click()]);
    expect(download.suggestedFilename()).toBe('manche_proto2.sin');
    await page.getByText('Machine à valider : Devant.', { exact: false }).waitFor();
    await screenshot(page, 'rnd-programming');
  });
});

describe('the workshop sub-page', () => {
  it('lists the knitting and sewing jobs of the development', async () => {
    const { page } = await openApp('/login');
    await openDevelopment(page, 2);
    await page.getByText('1 travail', { exact: true }).first().waitFor();
    await openBlock(page, 'Atelier');
    const knit = page.getByRole('group', { name: 'Prototype · Manches' });
    await knit.getByText('Non engagé', { exact: true }).waitFor();
    await knit.getByText('1 j 6 h', { exact: true }).waitFor();
    const sewing = page.getByRole('group', { name: 'Prototype', exact: true });
    await sewing.getByText('Planifié', { exact: true }).waitFor();
    await sewing.getByText('Confection B', { exact: true }).waitFor();
    expect(await page.getByRole('group').count()).toBe(2);
    const tables = await fakeApi.requests({ method: 'GET', path: '/api/v1/rnd/knitting/table/' });
    expect(tables.map((r) => r.query.q)).toContain('DEV-2026042');
    await screenshot(page, 'rnd-workshop');
  });
});

describe('the costing sub-page', () => {
  it('moves a cost version through its statuses, adds a line to the next one and exports it to Excel', async () => {
    const { page } = await openApp('/login');
    await openDevelopment(page, 1);
    await openBlock(page, 'Costing');
    await page.getByText('Version 1', { exact: true }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Phase' }).textContent()).toBe('Prototype 2');
    await page.getByText('À renseigner : Temps de lavage, Prix du col roulé').waitFor();
    await page.getByText('Brouillon', { exact: true }).waitFor();
    await screenshot(page, 'rnd-costing-top');

    await page.getByRole('button', { name: 'Soumettre à validation' }).click();
    await page.getByText('À valider', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Valider définitivement' }).click();
    await page.getByText('Validé', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Ajouter une ligne' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Nouvelle version' }).click();
    await page.getByText('Version 2', { exact: true }).waitFor();
    await page.getByText(/^Versions : v1 \(\d+\.\d{3}\) · v2 \(\d+\.\d{3}\)$/).waitFor();

    await page.getByRole('button', { name: 'Ajouter une ligne' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle ligne' });
    await sheet.getByRole('combobox', { name: 'Section' }).click();
    await page.getByRole('option', { name: 'Lavage' }).click();
    await sheet.getByLabel('Libellé').fill(' Lavage doux ');
    // The decimal keypad: the attribute stands on the input the phone focuses, not on the field's box.
    expect(await Promise.all(['Quantité', 'Prix unitaire'].map((label) => sheet.getByLabel(label).getAttribute('inputmode')))).toEqual(['decimal', 'decimal']);
    await sheet.getByLabel('Quantité').fill('2,5');
    await sheet.getByLabel('Unité').fill('pièce');
    await sheet.getByLabel('Prix unitaire').fill('1,20');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Lavage · 2.5 pièce × 1.20').waitFor();
    const [created] = (await fakeApi.requests({ method: 'POST' })).filter((r) => r.path.endsWith('/lines/'));
    expect(created.body).toEqual({ section: 'washing', label: 'Lavage doux', qty: 2.5, unit: 'pièce', unit_price: '1.20' });

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Excel' }).click()]);
    expect(download.suggestedFilename()).toBe('costing_Prototype 2.xlsx');
    await page.getByRole('region', { name: 'Comparaison des phases' }).getByText('Prototype 1').waitFor();
    await screenshot(page, 'rnd-costing');
  });
});
