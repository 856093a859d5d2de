/*
 * Checks the page shared by records of several modules: a lead, an activity and an audit plan,
 * each opened by its address after signing in. The tests read its sections, run actions from the
 * menu or the page itself, and compare the bodies the fake API received with what was asked. An
 * action counts as finished when its message appears, so the recorded requests are read after
 * that.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { tapFastThenAgain } from './double-tap';

setupHarness();

/**
 * Also used for plain list pages, as it only loads a path and waits for the browser to stand on
 * it. A redirect elsewhere ends in a timeout here.
 */
async function openRecord(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

describe('the record page', () => {
  it('reads a lead, runs an action, and opens a linked activity on its own page', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openRecord(page, '/modules/crm/leads/1');

    await page.getByRole('heading', { name: 'Informations' }).waitFor();
    // The count is taken at once, so it relies on the heading above having been waited for. It
    // also checks that the text is not shown twice.
    expect(await page.getByText('CRM, Pistes').count()).toBe(1);
    // The fields the collection describes go by the server's French labels.
    for (const label of ['Prénom', 'Nom', 'Entreprise', 'Score MQL']) await page.getByText(label, { exact: true }).first().waitFor();
    // Absence can be checked only now that the French labels are on show: on a page still loading,
    // the English ones would be missing too.
    for (const english of ['First', 'Last', 'Company', 'Mql score']) expect(await page.getByText(english, { exact: true }).count()).toBe(0);
    const timeline = page.getByRole('region', { name: 'Chronologie' });
    await timeline.getByText('Piste créée').waitFor();
    const activities = page.getByRole('region', { name: 'Activités' });
    await activities.locator('[role="button"]').first().waitFor();
    await screenshot(page, 'record-page-lead');

    await page.getByRole('button', { name: 'Actions' }).click();
    const menu = page.getByRole('dialog', { name: 'Actions' });
    await menu.getByRole('button', { name: 'Recalculer le score' }).waitFor();
    await screenshot(page, 'record-page-actions-menu');
    await menu.getByRole('button', { name: 'Recalculer le score' }).click();
    await page.getByText('Recalculer le score : effectué').waitFor();
    await menu.waitFor({ state: 'detached' });
    const sent = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/leads/1/score/' });
    // An action that asks for nothing still posts an empty object, and the one-item list shows
    // that it ran once.
    expect(sent.map((request) => request.body)).toEqual([{}]);
    await screenshot(page, 'record-page-action-done');
    await page.getByRole('button', { name: 'Ajouter une action' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'record-page-lead-bottom');

    const activity = activities.locator('[role="button"]').first();
    // The title is read from the card before the click, because the card is the only place the
    // test learns it from. The page that opens must have it as its heading.
    const title = (await activity.locator('.MuiTypography-root').first().textContent()) ?? '';
    await activity.click();
    await page.waitForURL((url) => /^\/modules\/crm\/activities\/\d+$/.test(url.pathname));
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await screenshot(page, 'record-page-linked-activity');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/modules/crm/leads/1');
    // After going back, the lead must show its content again and not just its address.
    await page.getByRole('region', { name: 'Chronologie' }).getByText('Piste créée').waitFor();
  });

  it('asks the reason of a disqualification, sends it and shows the new status', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openRecord(page, '/modules/crm/leads/2');
    await page.getByRole('heading', { name: 'Informations' }).waitFor();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Disqualifier' }).click();
    // The menu entry opens a second dialog named after the action. Nothing is posted until its own
    // button is pressed, and the reason typed there becomes the request's body.
    const prompt = page.getByRole('dialog', { name: 'Disqualifier' });
    await prompt.getByRole('textbox', { name: 'Motif ou commentaire' }).fill('Hors cible');
    // Let the menu slide away and the dialog fade in before the picture.
    await page.waitForTimeout(800);
    await screenshot(page, 'record-page-prompt');
    await prompt.getByRole('button', { name: 'Disqualifier' }).click();
    await page.getByText('Disqualifier : effectué').waitFor();
    // The button's name contains the current value, so this wait shows that the page took in the
    // new status.
    await page.getByRole('button', { name: 'Statut : Disqualifié' }).waitFor();
    const sent = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/leads/2/disqualify/' });
    expect(sent.map((request) => request.body)).toEqual([{ reason: 'Hors cible' }]);
  });

  it('runs the page’s action once for a double tap and a tap before the page shows its result', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openRecord(page, '/modules/crm/activities/1');
    const action = page.getByRole('button', { name: 'Marquer comme fait', exact: true });
    await action.scrollIntoViewIfNeeded();
    await tapFastThenAgain(page, action, { sends: '/api/v1/crm/activities/1/mark_done/', reload: '/api/v1/crm/activities/1/' });
    await expectSnack(page, 'Marquer comme fait : effectué');
    // A tap that got through a second time could also show up as another message. Any snack bar
    // without "effectué" fails the test, and the check below allows a single POST.
    expect(await page.locator('.MuiSnackbarContent-root').filter({ hasNotText: 'effectué' }).count()).toBe(0);
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/activities/1/mark_done/' })).length).toBe(1);
    await screenshot(page, 'record-page-action-once');
  });

  it('shows an audit plan with its linked sections, in the dark theme', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    // Stored before the record is opened: the full load that follows starts the app with the dark
    // theme.
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await openRecord(page, '/modules/audits/plans/1');
    await page.getByRole('region', { name: 'Sessions' }).locator('[role="button"]').first().waitFor();
    await page.getByRole('region', { name: 'Historique' }).getByText('Plan créé').waitFor();
    await screenshot(page, 'record-page-audit-plan-dark');
    await page.getByRole('region', { name: 'Historique' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'record-page-audit-plan-dark-bottom');

    // A short list starts under its header, not in the middle of the screen.
    await openRecord(page, '/modules/pdca/cycles');
    const first = page.getByRole('list', { name: 'Cycles PDCA' }).getByRole('listitem').first();
    await first.waitFor();
    // The box is measured from the top of the screen, so the first item has to begin within the
    // first 300 pixels.
    expect((await first.boundingBox())!.y).toBeLessThan(300);
    await screenshot(page, 'short-list-dark');
  });
});
