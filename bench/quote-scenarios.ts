import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { clearMarks, longTasksOf, marksOf, openPhonePage, signInOnPage, slowDown, waitInPage, type BenchContext, type Site } from './bench-context';
import type { BenchScenario } from './scenarios';

const QUOTES = '/crm/quotes/';
/** The seeded draft quote, whose lines the scenario sets. */
const QUOTE_ID = 1;
/** The pause between the opportunity's page at rest and the tap, at full speed. */
const SETTLE_MS = 1000;
/** How long the page is watched after it shows, slowed down: what it starts once on show counts too. */
const AFTER_MS = 2000;

/** The seeded quote's lines repeated to `count`; returns the opportunity the quote belongs to. */
function seedQuoteLines(context: BenchContext, count: number): unknown {
  const quotes = (context.fake.state.collections as Record<string, { rows: Record<string, unknown>[] }>)[QUOTES].rows;
  const quote = quotes.find((row) => row.id === QUOTE_ID);
  const seeded = Array.isArray(quote?.lines) ? (quote.lines as Record<string, unknown>[]) : [];
  if (!quote || seeded.length === 0) throw new Error('devis introuvable');
  quote.lines = Array.from({ length: count }, (_, index) => ({ ...seeded[index % seeded.length] }));
  return quote.opportunity;
}

/** Gzipped bytes of the built site's scripts among `urls`. */
function gzippedScripts(site: Site, urls: Iterable<string>): number {
  let total = 0;
  for (const url of new Set(urls)) {
    const { origin, pathname } = new URL(url);
    if (origin !== new URL(site.url).origin || !pathname.endsWith('.js')) continue;
    total += gzipSync(readFileSync(path.join(site.dir, pathname)), { level: 9 }).length;
  }
  return total;
}

/** Every script the page and its workers fetch from now on. */
function recordScripts(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.js')) urls.push(request.url());
  });
  return urls;
}

/**
 * A draft quote of `lines` lines opened from its opportunity's page, as a seller does: from the tap
 * on its row to the quote on show, the longest main-thread task until shortly after, and the
 * scripts fetched for it (the page's and its workers'), until it shows and until shortly after.
 */
function quoteOpen(lines: number, against?: string): BenchScenario {
  return {
    name: `devis ouvert, ${lines} lignes`,
    against,
    async run(context) {
      context.fake.reset();
      const opportunity = seedQuoteLines(context, lines);
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await signInOnPage(page, context.app.url);
        await page.goto(new URL(`/modules/crm/opportunities/${String(opportunity)}`, context.app.url).toString());
        const row = page.getByText(`DV-2026-${String(QUOTE_ID).padStart(3, '0')}`, { exact: true });
        await row.waitFor();
        await page.waitForTimeout(SETTLE_MS);
        const scripts = recordScripts(page);
        await slowDown(page);
        await clearMarks(page);
        // On show: its first line's card and its buttons.
        const shown = Promise.all([
          waitInPage(page, { selector: 'label', text: 'Désignation', inTopPage: true }),
          waitInPage(page, { selector: 'button', text: 'Télécharger le PDF', inTopPage: true }),
        ]).then((moments) => Math.max(...moments));
        await row.evaluate((element: HTMLElement) => element.click());
        const ready = await shown;
        const scriptsOnShow = scripts.length;
        const { click } = await marksOf(page);
        await page.waitForTimeout(AFTER_MS);
        const until = await page.evaluate(() => performance.now());
        const tasks = (await longTasksOf(page)).filter((task) => task.start >= click && task.start <= until);
        return {
          'ouverture (ms)': ready - click,
          'tâche la plus longue (ms)': Math.max(0, ...tasks.map((task) => task.duration)),
          'JS à l’ouverture (Kio gz)': gzippedScripts(context.app, scripts.slice(0, scriptsOnShow)) / 1024,
          'JS en tout (Kio gz)': gzippedScripts(context.app, scripts) / 1024,
        };
      } finally {
        await browserContext.close();
      }
    },
  };
}

export const QUOTE_OPEN_SCENARIOS: readonly BenchScenario[] = [
  quoteOpen(4),
  quoteOpen(42, 'devis ouvert, 4 lignes'),
  quoteOpen(420, 'devis ouvert, 4 lignes'),
];

export const QUOTE_OPEN_TARGETS = [
  'Devis ouvert, 42 lignes : ouverture ≤ 1 500 ms, aucune tâche > 200 ms.',
  'Devis ouvert, 420 lignes : ouverture ≤ 2 × celle du devis de 4 lignes, aucune tâche > 200 ms.',
];
