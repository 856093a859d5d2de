import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings, smallTapTargets } from './audit-page';
import { appUrl, openApp, setupHarness, signIn, splashGone } from './harness';

setupHarness();

/** The main screens, each with what shows once it has loaded. */
const SCREENS: ReadonlyArray<readonly [string, (page: Page) => Promise<unknown>]> = [
  ['/home', (page) => page.getByRole('region', { name: 'Performance du site' }).getByRole('button').first().waitFor()],
  ['/modules/tasks', (page) => page.getByRole('heading', { name: 'Tâches' }).first().waitFor()],
  ['/modules', (page) => page.getByRole('heading', { name: 'Modules' }).first().waitFor()],
  ['/modules/crm/leads', (page) => page.getByRole('list', { name: 'Pistes' }).getByRole('listitem').first().waitFor()],
  ['/modules/crm/leads/1', (page) => page.getByRole('heading', { name: 'Informations' }).waitFor()],
  ['/profile', (page) => page.getByRole('button', { name: 'Se déconnecter' }).waitFor()],
  ['/settings', (page) => page.getByRole('heading', { name: 'Paramètres' }).first().waitFor()],
];

async function audit(page: Page): Promise<Record<string, { axe: string[]; taps: string[] }>> {
  const report: Record<string, { axe: string[]; taps: string[] }> = {};
  for (const [path, loaded] of SCREENS) {
    await page.goto(new URL(path, appUrl()).toString());
    await loaded(page);
    // The routed app has faded in once the splash is gone.
    await splashGone(page);
    report[path] = { axe: await axeFindings(page), taps: await smallTapTargets(page) };
  }
  return report;
}

const clean = Object.fromEntries(SCREENS.map(([path]) => [path, { axe: [], taps: [] }]));

describe('accessibility of the main screens', () => {
  it.each(['light', 'dark'] as const)('reports no serious finding and no small tap target (%s theme)', async (colorScheme) => {
    const { page } = await openApp('/login', { colorScheme });
    await signIn(page);
    expect(await audit(page)).toEqual(clean);
  });
});
