/*
 * Opens the app with text zoom 2 and touch input, signs in, and checks page after page that the
 * text stays readable. The first scenario drives one page through the `SCREENS` table, files the
 * faults found under each picture name and compares the whole record at the end, so one run
 * reports all the failing screens together. The other two visit chosen pages and add finer checks
 * on part of them: words split between lines, ellipses, buttons that must be on top. `textFaults`
 * is read after the requests have stopped and a fixed pause has passed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, DEMO_PLATFORM_EMAIL, expectOnTop, openApp, screenshot, setupHarness, signIn, splashGone, visit } from './harness';
import { textFaults } from './text-fit';

setupHarness();

/**
 * Takes the last `data-page` element in document order, so a lookup stays inside one page when
 * several are in the DOM at once.
 */
const topPage = (page: Page) => page.locator('[data-page]').last();

/** A screen read at the largest system text: its address, the taps that open a layer on it, and its picture's name. */
const SCREENS: ReadonlyArray<{ path: string; open?: (page: Page) => Promise<unknown>; shot: string }> = [
  { path: '/home', shot: 'large-text-home' },
  { path: '/settings', shot: 'large-text-settings' },
  { path: '/modules/notifications', shot: 'large-text-notifications' },
  { path: '/modules/tasks', shot: 'large-text-task-list' },
  { path: '/modules/tasks/104', shot: 'large-text-task' },
  { path: '/modules/crm/leads/1', shot: 'large-text-lead' },
  { path: '/modules/projects/projects/1', shot: 'large-text-project' },
  { path: '/crm/quote/1', shot: 'large-text-quote' },
  { path: '/modules/crm', open: (page) => topPage(page).getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: /^Leads/ }).click(), shot: 'large-text-lead-list' },
  {
    path: '/modules/crm/leads/1',
    open: async (page) => {
      // The click can return before the sheet is drawn, so the step ends by waiting for a button
      // inside it; otherwise the texts could be read without the sheet.
      await page.getByRole('button', { name: 'Actions' }).click();
      await page.getByRole('dialog', { name: 'Actions' }).getByRole('button').first().waitFor();
    },
    shot: 'large-text-actions-sheet',
  },
  {
    path: '/modules/crm/leads/1',
    open: async (page) => {
      await page.getByRole('button', { name: 'Actions' }).click();
      // This `Supprimer` opens the confirmation; the one inside the confirmation is waited for but
      // not pressed, so the lead is not deleted.
      await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Supprimer' }).click();
      await page.getByRole('dialog', { name: 'Supprimer ?' }).getByRole('button', { name: 'Supprimer' }).waitFor();
    },
    shot: 'large-text-confirm-dialog',
  },
];

/** The words of the texts under `root` that a line break cuts in two. */
function brokenWords(root: Locator): Promise<string[]> {
  // The callback runs in the browser: it can use DOM globals and its own argument, but nothing
  // from this module, and it has to return plain data.
  return root.evaluate((element) => {
    const broken: string[] = [];
    // Text nodes are read one at a time, so a word whose letters are spread over two elements is
    // measured as two separate pieces.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A hyphen is a place to break, as a space is.
      for (const match of text.matchAll(/[^\s-]+/g)) {
        // `match.index` and the range offsets both count UTF-16 units within this node:
        // "Rendez-vous" gives the ranges 0 to 6 and 7 to 11.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line it touches. Slivers of half a pixel or less are
        // dropped, and tops are rounded so that 120.2 and 120.4 count as the same line; two
        // different tops mean that the word was split.
        const tops = new Set(Array.from(range.getClientRects()).filter((line) => line.width > 0.5).map((line) => Math.round(line.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** The texts under `root` cut short by an ellipsis. */
function ellipsised(root: Locator): Promise<string[]> {
  // The ellipsis style alone proves nothing, so the content must also be wider than its box. The
  // pixel of slack absorbs the rounding of both widths to integers: 201 against 200 passes, 202 is
  // reported.
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll('*'))
      .filter((at) => getComputedStyle(at).textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth + 1)
      .map((at) => at.textContent ?? ''),
  );
}

/**
 * Resolves once the requests have stopped, which does not prove that a given element is drawn:
 * callers still wait for one of their own before they measure.
 */
async function show(page: Page, path: string) {
  await visit(page, path);
  await page.waitForLoadState('networkidle');
}

describe('the largest system text', () => {
  it('cuts no text and draws none over another on the bars, cards, rows, settings, sheets and dialogs', async () => {
    const { page } = await openApp('/login', { textZoom: 2, touch: true });
    await signIn(page);
    // Keyed by `shot`, so the names in the table must be unique: lead 1 is read three times under
    // three names.
    const faults: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      // A full load for each entry also clears the sheet or dialog that the entry before it left
      // open.
      await page.goto(new URL(screen.path, appUrl()).toString());
      await splashGone(page);
      await page.waitForLoadState('networkidle');
      await screen.open?.(page);
      await page.waitForTimeout(400);
      faults[screen.shot] = await textFaults(page);
      await screenshot(page, screen.shot);
    }
    // The expected record is built from the same table, so a new entry is checked without any
    // change here.
    expect(faults).toEqual(Object.fromEntries(SCREENS.map((screen) => [screen.shot, []])));
  }, 120_000);

  it('reads the calls history and the programming page whole: who and when wrapped, labels above values that do not fit beside them', async () => {
    const { page } = await openApp('/login', { textZoom: 2, touch: true });
    await signIn(page);
    await show(page, '/crm/calls');
    const history = page.getByRole('list', { name: 'Historique des appels' });
    await history.getByRole('listitem').first().waitFor();
    await history.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, 'large-text-calls');
    expect(await textFaults(page)).toEqual([]);
    expect(await ellipsised(history)).toEqual([]);
    expect(await brokenWords(history)).toEqual([]);

    await show(page, '/modules/rnd/developments/1');
    // Goes up from the heading to its parent so that the `Ouvrir` pressed belongs to this section.
    await page.getByRole('heading', { name: 'Programmation', exact: true }).locator('..').getByRole('button', { name: 'Ouvrir' }).click();
    await page.getByText('Techniques', { exact: true }).first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'large-text-rnd-programming');
    expect(await textFaults(page)).toEqual([]);
  }, 120_000);

  it('grows the operations\' actions card to all three actions and wraps incident titles by words', async () => {
    const { page } = await openApp('/login', { textZoom: 2, touch: true });
    await signIn(page, DEMO_PLATFORM_EMAIL);
    await show(page, '/control-panel/ops');
    await page.getByRole('button', { name: 'Résoudre' }).first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'large-text-control-panel-ops');
    expect(await textFaults(page)).toEqual([]);
    // The names must match the buttons' labels, down to the curly apostrophe in "d’un"; one that
    // matches nothing makes the scroll below time out.
    for (const action of ['Déclarer un incident', 'Migrer le schéma d’un client', 'Appliquer un pack de modules']) {
      const row = page.getByRole('button', { name: action });
      await row.scrollIntoViewIfNeeded();
      await expectOnTop(row);
    }
    // Two levels up from the button must still hold the incident titles after a markup change,
    // because a root without them gives an empty list and passes.
    const incidents = page.getByRole('button', { name: 'Résoudre' }).first().locator('xpath=../..');
    expect(await brokenWords(incidents)).toEqual([]);
  }, 120_000);
});
