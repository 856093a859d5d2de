import { describe, expect, it } from 'vitest';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

describe('the record form sheet', () => {
  it('edits a task: a refused save keeps every value and names the field, the next save patches the row', async () => {
    const app = await openApp('/login');
    const { page } = app;
    // The browser logs the refused request itself.
    app.allowConsole(/status of 400/);
    await signIn(page);
    await page.goto(new URL('/modules/projects/tasks/1', appUrl()).toString());
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'Modifier' }).click();

    const sheet = page.getByRole('dialog', { name: 'Modifier — Tâches projet' });
    await sheet.getByRole('heading', { name: 'Modifier — Tâches projet' }).waitFor();
    const title = sheet.getByLabel('Titre', { exact: true });
    await title.fill('Rédiger le cahier des charges v2');
    await sheet.getByRole('button', { name: 'Plus de champs' }).click();
    await sheet.getByLabel('Poste de travail').click();
    const picker = page.getByRole('dialog', { name: 'Poste de travail' });
    await picker.getByRole('textbox', { name: 'Rechercher — Poste de travail' }).fill('repa');
    await picker.getByRole('button', { name: 'Repassage' }).click();
    await expect.poll(() => sheet.getByLabel('Poste de travail').inputValue()).toBe('Repassage');
    await sheet.getByRole('switch', { name: 'Facturable' }).check();

    await fakeApi.fail({ method: 'PATCH', path: '/projects/tasks/1/', status: 400, body: { title: ['Ce titre est déjà pris dans ce projet.'] } });
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await sheet.getByRole('alert').waitFor();
    await sheet.getByText('Ce titre est déjà pris dans ce projet.').waitFor();
    expect(await title.inputValue()).toBe('Rédiger le cahier des charges v2');
    expect(await sheet.getByRole('switch', { name: 'Facturable' }).isChecked()).toBe(true);
    // The form scrolls back to the note.
    await expect.poll(() => sheet.getByRole('alert').evaluate((note) => note.getBoundingClientRect().top >= 0)).toBe(true);
    await expect.poll(() => sheet.locator('form > div').first().evaluate((box) => box.scrollTop)).toBe(0);
    await screenshot(page, 'form-sheet-refused');

    await fakeApi.clearRequests();
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await sheet.waitFor({ state: 'detached' });
    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/projects/tasks/1/' });
    expect(patch.body).toMatchObject({ title: 'Rédiger le cahier des charges v2', workstation: 'ws-9', billable: true });
    await page.getByRole('heading', { name: 'Rédiger le cahier des charges v2' }).waitFor();
  });

  it('keeps the line breaks of a description typed on several lines where the record shows it', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/modules/pdca/cycles/1', appUrl()).toString());
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'Modifier' }).click();
    const sheet = page.getByRole('dialog', { name: /^Modifier/ });
    const description = sheet.getByLabel('Description', { exact: true });
    await description.click();
    await page.keyboard.type('Mesurer les arrêts');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Chiffrer les pertes');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await sheet.waitFor({ state: 'detached' });
    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/pdca/pdca/1/' });
    expect(patch.body).toMatchObject({ description: 'Mesurer les arrêts\nChiffrer les pertes' });

    const value = page.getByText('Description', { exact: true }).locator('xpath=following-sibling::*[1]');
    await value.getByText('Chiffrer les pertes', { exact: false }).waitFor();
    // As typed: two lines, not one.
    expect(await value.evaluate((element) => (element as HTMLElement).innerText)).toBe('Mesurer les arrêts\nChiffrer les pertes');
    await screenshot(page, 'record-page-multi-line-description');
  });
});
