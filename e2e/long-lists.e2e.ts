/*
 * Feeds the app five thousand rows through a replaced reply and checks that a slice of them is
 * drawn, that leaving the page is quick and that drawn rows hold still during a fling. Each
 * scenario sets the reply before it opens the app, so the first read of the rows already gets it.
 * `manyProjects` and `manyWorkItems` build the rows, and `timeTap` measures inside the page, from
 * the click to the first frame after the address changes.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn, dockTab } from './harness';
import { manyProjects, manyWorkItems, timeTap } from './long-rows';

setupHarness();

/**
 * Also part of an expected text: the task counter must read "5000 tâches", without a thousands
 * separator.
 */
const ROWS = 5_000;
/** From the tap to the next frame on the new page; generous for a loaded machine (`npm run bench` gives the figures). */
const ANSWER_MS = 1_500;

describe('thousands of rows', () => {
  it('draws a Gantt of 5 000 projects a screen at a time, and its back button answers at once', async () => {
    // With status 200 this replaces the body instead of imitating an error. Projects come wrapped
    // in `count` and `results`, while the tasks below are a bare array.
    await fakeApi.fail({ method: 'GET', path: '/projects/projects/', status: 200, times: -1, body: { count: ROWS, results: manyProjects(ROWS) } });
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/module-view/projects/0', appUrl()).toString());
    // Without `exact`, "Projet 1" would also match "Projet 10" or "Projet 1000".
    await page.getByRole('button', { name: 'Projet 1', exact: true }).first().waitFor();
    expect(await page.getByTestId('gantt-bar').count()).toBeLessThan(200);

    // The last bar (the latest start, then the list's order) comes in when the chart's end is scrolled to.
    await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    // Start days repeat every 700 rows, so the latest start falls on indexes 699, 1399 and so on
    // up to 4899. The last of these ties in list order is index 4899, named "Projet 4900".
    await page.getByRole('button', { name: 'Projet 4900', exact: true }).last().waitFor();
    // Rows left behind must leave the DOM, which is what keeps the number of bars bounded after a
    // long scroll.
    expect(await page.getByRole('button', { name: 'Projet 1', exact: true }).count()).toBe(0);
    expect(await page.getByTestId('gantt-bar').count()).toBeLessThan(200);
    await screenshot(page, 'gantt-5000-end');

    expect(await timeTap(page, '[aria-label="Retour"]')).toBeLessThan(ANSWER_MS);
    expect(new URL(page.url()).pathname).not.toBe('/module-view/projects/0');
  });

  it('lists 5 000 tasks a screen at a time, and the dock answers at once', async () => {
    await fakeApi.fail({ method: 'GET', path: '/tasks/work-items/', status: 200, times: -1, body: manyWorkItems(ROWS) });
    const { page } = await openApp('/login');
    await signIn(page);
    await dockTab(page, 'Tâches').click();
    await page.getByText(`${ROWS} tâches`, { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /^Marquer comme/ }).count()).toBeLessThan(200);
    await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight / 2));
    // Any task number will do, since the grouping decides which rows lie halfway down.
    await page.getByText(/^Tâche \d+$/).first().waitFor();
    await screenshot(page, 'tasks-5000-middle');

    // The selector matches several dock buttons and `timeTap` clicks the first, which leads to
    // `/home`.
    expect(await timeTap(page, 'nav[aria-label="Navigation principale"] button')).toBeLessThan(ANSWER_MS);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('draws the tasks entering the window where they belong: a fling never moves the rows already drawn', async () => {
    await fakeApi.fail({ method: 'GET', path: '/tasks/work-items/', status: 200, times: -1, body: manyWorkItems(ROWS) });
    const { page } = await openApp('/login');
    await signIn(page);
    await dockTab(page, 'Tâches').click();
    await page.getByText(`${ROWS} tâches`, { exact: true }).waitFor();
    const moved = await page.getByTestId('pull-to-refresh').evaluate(async (scroller) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let moves = 0;
      // Counts style changes on elements that carry `data-index`. A row inserted with its style
      // already set leaves no record; one that is repositioned while in the list does.
      const watch = new MutationObserver((records) => {
        moves += records.filter((record) => (record.target as Element).hasAttribute('data-index')).length;
      });
      watch.observe(scroller, { subtree: true, attributes: true, attributeFilter: ['style'] });
      // A fling at Android's fastest, within the first group: its heading was measured as the list opened.
      for (let step = 0; step < 40; step++) {
        // Forty steps of 133 pixels, one per frame, cover 5 320 pixels.
        scroller.scrollTop += 133;
        await frame();
      }
      // Keeps watching for half a second after the last step, so corrections made once the
      // scrolling stops are counted too.
      await new Promise((resolve) => setTimeout(resolve, 500));
      watch.disconnect();
      return moves;
    });
    expect(moved).toBe(0);
    await page.getByText(/^Tâche \d+$/).first().waitFor();
  });
});
