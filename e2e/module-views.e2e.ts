import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

/** Whether today's line stands inside the part of the chart its scroller shows. */
const todayInView = (page: Page) =>
  page.getByTestId('today-line').evaluate((line) => {
    const shown = line.closest('[role="region"]')!.getBoundingClientRect();
    const at = line.getBoundingClientRect();
    return at.left >= shown.left && at.right <= shown.right;
  });

describe('the planning views', () => {
  it('opens the audit plans board from the module home, a card on its record page, then the agenda', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/modules/audits');
    await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: /plan/i }).first().click();
    await page.getByRole('button', { name: 'Vues' }).click();
    const sheet = page.getByRole('dialog', { name: 'Vues' });
    await sheet.getByText('Kanban des plans').click();
    await page.waitForURL((url) => url.pathname === '/module-view/audits/0');

    const done = page.getByRole('region', { name: 'Terminé' });
    await done.getByText('5', { exact: true }).waitFor();
    expect(await page.getByRole('region').evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label')))).toEqual([
      'Terminé',
      'En cours',
      'Prévu',
      'Annulé',
    ]);
    await screenshot(page, 'module-view-board');

    const card = page.getByRole('region', { name: 'En cours' }).locator('[role="button"]').first();
    const title = (await card.getByTestId('record-card-title').textContent()) ?? '';
    await card.click();
    await page.waitForURL((url) => /^\/modules\/audits\/plans\/\d+$/.test(url.pathname));
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/module-view/audits/0');

    await visit(page, '/module-view/audits/1');
    await page.getByRole('heading', { name: 'Calendrier des plans' }).waitFor();
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    const months = await page.getByRole('heading', { level: 2 }).allTextContents();
    expect(months.length).toBeGreaterThan(1);
    expect(months.every((month) => /^[A-ZÉ][a-zéû]+ \d{4}$/.test(month))).toBe(true);
    await screenshot(page, 'module-view-agenda');
  });

  it('draws the projects Gantt and a project plan with its dependency arrows', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/module-view/projects/0');
    await page.getByRole('heading', { name: 'Gantt des projets' }).waitFor();
    await page.getByTestId('gantt-bar').first().waitFor();
    expect(await page.getByTestId('gantt-bar').count()).toBe(10);
    // It opens on today, as the project plan does, whatever the earliest bar's date.
    expect(await todayInView(page)).toBe(true);
    await page.getByText('Le trait rouge marque aujourd’hui.', { exact: false }).waitFor();
    await screenshot(page, 'module-view-gantt');

    await fakeApi.clearRequests();
    await visit(page, '/projects/1/gantt');
    await page.getByRole('heading', { name: 'Planning du projet' }).waitFor();
    await page.getByTestId('plan-chart').waitFor();
    expect(await page.getByTestId('gantt-arrow').count()).toBeGreaterThan(0);
    await page.getByText('Jalons', { exact: true }).waitFor();
    expect(await todayInView(page)).toBe(true);
    const reads = await fakeApi.requests({ method: 'GET' });
    expect(reads.map((request) => request.path).filter((p) => p.startsWith('/api/v1/projects/'))).toEqual([
      '/api/v1/projects/projects/1/phases/',
      '/api/v1/projects/tasks/',
      '/api/v1/projects/milestones/',
    ]);
    await screenshot(page, 'project-gantt');
    // The phases lie to the right of the early milestones: scroll the chart to them.
    await page.getByTestId('plan-chart').evaluate((chart) => {
      chart.parentElement!.scrollLeft = 290;
    });
    await screenshot(page, 'project-gantt-phases');
  });
});
