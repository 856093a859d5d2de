import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FakeApi } from '../fake-api/server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from '../fake-api/seed/users.mjs';
import { installProbes, type ElementCheck, type LongTask } from './page-probes';

/** The phone the bench loads pages on; every page runs with its CPU slowed down four times. */
export const PHONE = devices['Pixel 7'];
export const CPU_SLOWDOWN = 4;

/** A built site served locally. */
export interface Site {
  url: string;
  dir: string;
}

export interface BenchContext {
  browser: Browser;
  app: Site;
  bare: Site;
  /** pdf.js's own viewer on the long PDF of the viewer's cases. */
  pdfViewer: Site;
  fake: FakeApi;
}

/** One figure of one run. */
export type Figures = Record<string, number>;

/** A fresh phone context with the probes, and a page whose CPU is slowed down. */
export async function openPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  return { context, page };
}

/** Signs the demo administrator in through the app's own sign-in screen, at full CPU speed. */
export async function signInOnPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('/login', appUrl).toString());
  await page.getByLabel('Email', { exact: true }).fill(DEMO_ADMIN_EMAIL);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Passer à l’action' }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts waiting in the page for the check; the returned promise gives the moment it held. */
export function waitInPage(page: Page, check: ElementCheck): Promise<number> {
  return page.evaluate((wanted) => window.__bench.waitFor(wanted), check);
}

export function marksOf(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...window.__bench.marks }));
}

export function longTasksOf(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => [...window.__bench.longTasks]);
}

/** The durations of the long tasks that started between `from` and `to`. */
export async function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  return (await longTasksOf(page)).filter((task) => task.start >= from && task.start <= to).map((task) => task.duration);
}

export function clearMarks(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(window.__bench.marks)) delete window.__bench.marks[key];
  });
}

const gzipSizes = new Map<string, number>();

/** Gzipped bytes of the scripts of `site` the page had started fetching by `moment`. */
export async function scriptBytesBefore(page: Page, site: Site, moment: number): Promise<number> {
  const paths = await page.evaluate(
    ([origin, until]) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && entry.name.startsWith(origin) && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    [site.url, moment] as const,
  );
  let total = 0;
  for (const pathname of new Set(paths)) {
    const file = path.join(site.dir, pathname);
    if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    total += gzipSizes.get(file) ?? 0;
  }
  return total;
}
