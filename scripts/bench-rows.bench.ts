/**
 * Times of the views that can hold thousands of rows, each fed 5 000 rows by the fake API:
 *   first rows: from opening the view's address (the app starting on a stored session) to its first row on screen;
 *   tap: from a tap on the back button or the dock to the next frame drawn on the new page.
 * Prints one line per view and writes e2e/.artifacts/bench-rows.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, setupHarness, signIn } from '../e2e/harness';
import { manyLeads, manyMilestones, manyPlans, manyProjects, manyWorkItems, timeTap } from '../e2e/long-rows';

setupHarness();

const ROWS = 5_000;

interface Case {
  name: string;
  reply: { path: string; body: unknown };
  location: string;
  firstRow: (page: Page) => ReturnType<Page['getByText']>;
  /** The control the tap hits. */
  tap: string;
}

const CASES: Case[] = [
  {
    name: 'Gantt, 5 000 projets',
    reply: { path: '/projects/projects/', body: { count: ROWS, results: manyProjects(ROWS) } },
    location: '/module-view/projects/0',
    firstRow: (page) => page.getByTestId('gantt-bar').first(),
    tap: '[aria-label="Retour"]',
  },
  {
    name: 'Gantt de projet, 5 000 jalons',
    reply: { path: '/projects/milestones/', body: manyMilestones(ROWS) },
    location: '/projects/1/gantt',
    firstRow: (page) => page.getByText('Jalon 1', { exact: true }).first(),
    tap: '[aria-label="Retour"]',
  },
  {
    name: 'Kanban, 5 000 plans',
    reply: { path: '/audits/plans/', body: manyPlans(ROWS) },
    location: '/module-view/audits/0',
    firstRow: (page) => page.getByText('Plan d’audit 1', { exact: true }).first(),
    tap: '[aria-label="Retour"]',
  },
  {
    name: 'Agenda, 5 000 plans',
    reply: { path: '/audits/plans/', body: manyPlans(ROWS) },
    location: '/module-view/audits/1',
    firstRow: (page) => page.getByText(/^Plan d’audit \d+$/).first(),
    tap: '[aria-label="Retour"]',
  },
  {
    name: 'Liste, 5 000 pistes',
    reply: { path: '/crm/leads/', body: { count: ROWS, results: manyLeads(ROWS) } },
    location: '/modules/crm/leads',
    firstRow: (page) => page.getByText(/^Prospect \d+$/).first(),
    tap: '[aria-label="Retour"]',
  },
  {
    name: 'Tâches, 5 000 tâches',
    reply: { path: '/tasks/work-items/', body: manyWorkItems(ROWS) },
    location: '/modules/tasks',
    firstRow: (page) => page.getByText(/^Tâche \d+$/).first(),
    tap: 'nav[aria-label="Navigation principale"] button',
  },
];

it('measures the views that hold 5 000 rows', async () => {
  const results: Array<{ view: string; firstRowsMs: number; tapMs: number }> = [];
  for (const entry of CASES) {
    await fakeApi.reset();
    await fakeApi.fail({ method: 'GET', path: entry.reply.path, status: 200, times: -1, body: entry.reply.body });
    const { page, context } = await openApp('/login');
    await signIn(page);
    const start = Date.now();
    await page.goto(new URL(entry.location, appUrl()).toString());
    await entry.firstRow(page).waitFor({ timeout: 120_000 });
    const firstRowsMs = Date.now() - start;
    const tapMs = await timeTap(page, entry.tap);
    results.push({ view: entry.name, firstRowsMs, tapMs: Math.round(tapMs) });
    console.log(`${entry.name.padEnd(32)} premières lignes ${String(firstRowsMs).padStart(6)} ms   toucher ${String(Math.round(tapMs)).padStart(5)} ms`);
    await context.close();
  }
  mkdirSync('e2e/.artifacts', { recursive: true });
  writeFileSync('e2e/.artifacts/bench-rows.json', `${JSON.stringify(results, null, 2)}\n`);
});
