import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { encodePng } from '../fake-api/png-writer.mjs';
import { expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

const CONDUCT = '/audits/sessions/9/conduct';
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function openConduct(page: Page) {
  await visit(page, CONDUCT);
  await page.getByRole('tab', { name: 'Tri et rangement' }).waitFor();
}

/** A plain 64 × 64 PNG. */
function picture(): Buffer {
  const side = 64;
  const raw = Buffer.alloc((side * 3 + 1) * side, 0x7a);
  for (let y = 0; y < side; y += 1) raw[y * (side * 3 + 1)] = 0;
  return encodePng(side, side, raw);
}

async function addPhoto(page: Page, title: string, name: string) {
  await sheet(page, title).getByRole('button', { name: /^Ajouter une photo/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Ajouter une photo').getByText('Choisir dans la galerie').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture() });
  await expectSnack(page, 'Photo ajoutée');
}

describe('the answer sheet of an audit criterion', () => {
  it('keeps a note typed and closed without a save, after a reload too, where back closes the sheet alone', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openConduct(page);
    await page.reload();
    await page.getByRole('tab', { name: 'Tri et rangement' }).waitFor();

    await row(page, 'Niveau sonore au poste').click();
    const measure = sheet(page, 'Niveau sonore au poste (dB)');
    await measure.getByLabel('Note ou observation').fill('Près des surjeteuses');
    await fakeApi.clearRequests();
    await page.goBack();
    await measure.waitFor({ state: 'detached' });
    await expectSnack(page, 'Note gardée en brouillon, pas encore enregistrée');
    expect(new URL(page.url()).pathname).toBe(CONDUCT);

    await row(page, 'Niveau sonore au poste').click();
    expect(await measure.getByLabel('Note ou observation').inputValue()).toBe('Près des surjeteuses');
    await measure.getByLabel('Mesure').fill('72');
    await measure.getByRole('button', { name: 'Enregistrer la valeur' }).click();
    await measure.waitFor({ state: 'detached' });
    const [saved] = await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/sessions/9/responses/' });
    expect(saved.body).toMatchObject({ criterion: 1005, observation: 'Près des surjeteuses', numeric_value: '72' });
    await row(page, 'Niveau sonore au poste').getByText('note').waitFor();
  });

  it('keeps a measure typed and not sent when the sheet closes, and shows it on reopening', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openConduct(page);
    await row(page, 'Niveau sonore au poste').click();
    const measure = sheet(page, 'Niveau sonore au poste (dB)');
    await measure.getByLabel('Mesure').fill('78,5');
    await fakeApi.clearRequests();
    await page.goBack();
    await measure.waitFor({ state: 'detached' });
    await expectSnack(page, 'Saisie gardée en brouillon, pas encore enregistrée');
    expect(await page.getByRole('dialog', { name: 'Abandonner les modifications ?' }).count()).toBe(0);

    await row(page, 'Niveau sonore au poste').click();
    expect(await measure.getByLabel('Mesure').inputValue()).toBe('78,5');
    expect(await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/sessions/9/responses/' })).toHaveLength(0);
  });

  it('shows the photos the row counts, without the required hint once there are some', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openConduct(page);
    const title = 'Les allées de circulation sont-elles dégagées ?';
    await row(page, 'Les allées de circulation').click();
    const answer = sheet(page, title);
    const photos = answer.getByRole('list', { name: 'Photos' });
    await expect.poll(() => photos.getByRole('listitem').count()).toBe(2);
    await addPhoto(page, title, 'allee-c.png');
    // The open sheet follows: three photos, as the row will say.
    await expect.poll(() => photos.getByRole('listitem').count()).toBe(3);
    // The new one by its picture, the two of the seed (no picture address) by their names.
    const added = photos.getByRole('listitem', { name: 'allee-c.jpg' });
    await expect.poll(() => added.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await photos.getByRole('listitem', { name: 'allee-b.jpg' }).getByText('allee-b.jpg').waitFor();
    expect(await answer.getByRole('button', { name: 'Ajouter une photo (obligatoire)' }).count()).toBe(0);
    await answer.getByRole('button', { name: 'Ajouter une photo', exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'audit-answer-sheet-photos');
    await page.keyboard.press('Escape');
    await answer.waitFor({ state: 'detached' });
    await row(page, 'Les allées de circulation').getByText('3 photos, note').waitFor();

    await row(page, 'Propreté générale de l’atelier').click();
    await sheet(page, 'Propreté générale de l’atelier').getByRole('button', { name: 'Ajouter une photo', exact: true }).waitFor();
  });

  it('reads a checklist answer by the chosen chip’s label', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openConduct(page);
    await page.getByRole('tab', { name: 'Affichage et standards' }).click();
    await row(page, 'Les consignes de poste sont affichées').click();
    await sheet(page, 'Les consignes de poste sont affichées').getByRole('button', { name: 'Non validé', exact: true }).click();
    await row(page, 'Les consignes de poste sont affichées').getByText('Non validé', { exact: true }).waitFor();
    expect(await row(page, 'Les consignes de poste sont affichées').getByText('Non conforme').count()).toBe(0);
  });
});
