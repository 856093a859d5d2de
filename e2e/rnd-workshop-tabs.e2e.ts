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
    await sewing.getByText('Équipe Monastir B', { exact: true }).waitFor();
    expect(await page.getByRole('group').count()).toBe(2);
    const tables = await fakeApi.requests({ method: 'GET', path: '/api/v1/rnd/knitting/table/' });
    expect(tables.map((r) => r.query.q)).toContain('DEV-2026042');
    await screenshot(page, 'rnd-workshop');
  });
});
