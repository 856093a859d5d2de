/*
 * Drives the app in a browser and checks what the browser's back step does while a sheet, a
 * drop-down or a question lies over a page. Each test signs in on a page of its own, opens a
 * sheet, goes back, then checks which layer went, whether typed text survived and that the path
 * stayed the same. Steps within a test build on each other, since each back acts on the layers the
 * previous one left open. Only a sheet with typing in it is expected to raise the question; an
 * untouched one closes directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, dockTab, fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Expects a lead page already showing its "Actions" button. The returned locator is looked up
 * afresh at each use, so callers can also wait on it for the sheet's removal.
 */
async function openLeadForm(page: Page) {
  await page.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Modifier' }).click();
  const sheet = page.getByRole('dialog', { name: 'Modifier — Pistes' });
  await sheet.getByRole('heading', { name: 'Modifier — Pistes' }).waitFor();
  return sheet;
}

describe('back closes the innermost layer and never drops typed work', () => {
  it('closes an open drop-down, then asks before the edited sheet goes, and keeps the page', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/modules/crm/leads/1', appUrl()).toString());
    await page.waitForURL((url) => url.pathname === '/modules/crm/leads/1');
    const sheet = await openLeadForm(page);
    const company = sheet.getByLabel('Entreprise', { exact: true });
    await company.fill('Filature du Sud');
    await sheet.getByRole('combobox', { name: 'Source' }).click();
    const menu = page.getByRole('listbox', { name: 'Source' });
    await menu.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'back-drop-down-open');

    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    // count() reads the page at once without retrying, so it comes after the wait for the list to
    // detach. One back must use up the drop-down alone: no question yet, and the typed company
    // still in place.
    expect(await page.getByRole('dialog', { name: 'Abandonner les modifications ?' }).count()).toBe(0);
    expect(await company.inputValue()).toBe('Filature du Sud');
    expect(pathOf(page)).toBe('/modules/crm/leads/1');

    await page.goBack();
    const ask = page.getByRole('dialog', { name: 'Abandonner les modifications ?' });
    await ask.waitFor();
    await screenshot(page, 'back-asks-before-dropping-typing');
    // Back again answers no: the sheet stays with what was typed.
    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    expect(await company.inputValue()).toBe('Filature du Sud');

    // The question was turned down, so the sheet is still edited and a further back must raise it
    // again. The same locator finds the new dialog.
    await page.goBack();
    await ask.getByRole('button', { name: 'Abandonner' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/modules/crm/leads/1');
  });

  it('closes the sheet of a page opened by its address after a reload, and keeps the page', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/modules/crm/leads/1');
    await page.reload();
    await page.getByRole('button', { name: 'Actions' }).waitFor();
    const sheet = await openLeadForm(page);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // Leaves time for a late navigation to show, as the path read next is a single look with no
    // retry.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/modules/crm/leads/1');
    await page.getByRole('button', { name: 'Actions' }).waitFor();
  });

  it('asks before a quick-create sheet with typing goes, keeps the text on "Annuler", and closes an untouched one at once', async () => {
    // The backdrop tap below goes through page.touchscreen, which Playwright rejects in a context
    // without touch.
    const { page } = await openApp('/login', { touch: true });
    await signIn(page);
    await dockTab(page, 'Tâches').click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
    const sheet = page.getByRole('dialog', { name: 'Nouvelle tâche' });
    const ask = page.getByRole('dialog', { name: 'Abandonner les modifications ?' });

    await page.getByRole('button', { name: 'Nouvelle tâche' }).click();
    await sheet.getByLabel('Titre').waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await ask.count()).toBe(0);
    expect(pathOf(page)).toBe('/modules/tasks');

    await page.getByRole('button', { name: 'Nouvelle tâche' }).click();
    const title = sheet.getByLabel('Titre');
    await title.fill('Commander du fil bouclette');
    await page.goBack();
    await ask.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'back-asks-on-quick-create');
    await ask.getByRole('button', { name: 'Annuler' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await title.inputValue()).toBe('Commander du fil bouclette');

    // A tap above the sheet, on its backdrop, asks the same (once the double-tap time since the
    // question went is over: the backdrop it uncovered takes no tap before).
    await page.waitForTimeout(400);
    // The point lies 30 pixels from the top of the viewport, so it meets the backdrop only while
    // the sheet starts lower than that.
    await page.touchscreen.tap(200, 30);
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Abandonner' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/modules/tasks');
    // Neither the untouched sheet nor the abandoned one may have sent a create request.
    expect(await fakeApi.requests({ method: 'POST', path: '/api/v1/tasks/work-items/' })).toHaveLength(0);
  });
});
