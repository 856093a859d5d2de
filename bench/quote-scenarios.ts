import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWN, clearMarks, longTasksBetween, marksOf, openPhonePage, signInOnPage, slowDown, waitInPage, type BenchContext, type Site } from './bench-context';
import type { BenchScenario } from './scenarios';

const QUOTES = '/crm/quotes/';
/** The seeded draft quote, whose lines the scenario sets. */
const QUOTE_ID = 1;
/** The pause between the opportunity's page at rest and the tap, at full speed. */
const SETTLE_MS = 1000;
/** How long the page is watched after it shows, slowed down: what it starts once on show counts too. */
const AFTER_MS = 2000;
/** From the quote on show to the tap on its PDF button, slowed down: the page still settling in. */
const PDF_TAP_AFTER_MS = 1500;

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

/** The quote page on show: its first line's card and its buttons. */
const quoteShown = (page: Page) =>
  Promise.all([
    waitInPage(page, { selector: 'label', text: 'Désignation', inTopPage: true }),
    waitInPage(page, { selector: 'button', text: 'Télécharger le PDF', inTopPage: true }),
  ]).then((moments) => Math.max(...moments));

/**
 * Signs in, opens the opportunity of the seeded quote (of `lines` lines) at rest, then slows the
 * page down and taps the quote's row; `watch` runs from the tap on, given the moment of the quote
 * on show and the scripts fetched from the tap on.
 */
async function fromOpportunity<T>(context: BenchContext, lines: number, watch: (page: Page, shown: Promise<number>, scripts: string[]) => Promise<T>, before?: () => void): Promise<T> {
  context.fake.reset();
  const opportunity = seedQuoteLines(context, lines);
  const { context: browserContext, page } = await openPhonePage(context.browser);
  try {
    if (before) await page.addInitScript(before);
    await signInOnPage(page, context.app.url);
    await page.goto(new URL(`/modules/crm/opportunities/${String(opportunity)}`, context.app.url).toString());
    const row = page.getByText(`DV-2026-${String(QUOTE_ID).padStart(3, '0')}`, { exact: true });
    await row.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const scripts = recordScripts(page);
    await slowDown(page);
    await clearMarks(page);
    const shown = quoteShown(page);
    await row.evaluate((element: HTMLElement) => element.click());
    return await watch(page, shown, scripts);
  } finally {
    await browserContext.close();
  }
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
    run: (context) =>
      fromOpportunity(context, lines, async (page, shown, scripts) => {
        const ready = await shown;
        const scriptsOnShow = scripts.length;
        const { click } = await marksOf(page);
        await page.waitForTimeout(AFTER_MS);
        const until = await page.evaluate(() => performance.now());
        return {
          'ouverture (ms)': ready - click,
          'tâche la plus longue (ms)': Math.max(0, ...(await longTasksBetween(page, click, until))),
          'JS à l’ouverture (Kio gz)': gzippedScripts(context.app, scripts.slice(0, scriptsOnShow)) / 1024,
          'JS en tout (Kio gz)': gzippedScripts(context.app, scripts) / 1024,
        };
      }),
  };
}

/**
 * Runs in the page before its scripts: marks when a message last went to a worker and when one
 * last came back, since Chromium's CPU slowdown leaves workers at full speed.
 */
function markWorkerRoundTrips(): void {
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    window.__bench.marks.toWorker = performance.now();
    this.addEventListener('message', () => (window.__bench.marks.fromWorker = performance.now()), { once: true });
    return post.apply(this, args);
  } as Worker['postMessage'];
}

/**
 * The quote PDF of a draft of `lines` lines, as a seller gets it: the quote opened from its
 * opportunity, "Télécharger le PDF" scrolled to and tapped 1.5 s after the page shows (while what
 * the page started on show may still run): from the tap to the file handed over, the main-thread
 * tasks over 50 ms from the scroll to the file, the time spent in the worker, and the total were
 * the worker slowed down as the page is.
 */
function quotePdf(lines: number, against?: string): BenchScenario {
  return {
    name: `PDF du devis, ${lines} lignes`,
    against,
    run: (context) =>
      fromOpportunity(
        context,
        lines,
        async (page, shown) => {
          await shown;
          // Found ahead: finding it by its role at the tap would run the bench's own search in the page.
          const button = await page.locator(`[data-page="/crm/quote/${QUOTE_ID}"] button`, { hasText: 'Télécharger le PDF' }).elementHandle();
          await page.waitForTimeout(PDF_TAP_AFTER_MS);
          await clearMarks(page);
          const reached = await page.evaluate(() => performance.now());
          // As a finger does: the page brought to the button (it stands under the lines), then a tap.
          await button?.tap();
          await page.waitForFunction(() => window.__bench.marks.file !== undefined, undefined, { timeout: 180_000, polling: 100 });
          const { click, file, toWorker = click, fromWorker = click } = await marksOf(page);
          const inWorker = fromWorker - toWorker;
          const tasks = await longTasksBetween(page, reached, file);
          return {
            'jusqu’au fichier (ms)': file - click,
            'avant le worker (ms)': toWorker - click,
            'dans le worker (ms)': inWorker,
            'jusqu’au fichier, worker ralenti aussi (ms, estimé)': file - click + (CPU_SLOWDOWN - 1) * inWorker,
            'tâche la plus longue (ms)': Math.max(0, ...tasks),
            'tâches > 50 ms': tasks.length,
          };
        },
        markWorkerRoundTrips,
      ),
  };
}

export const QUOTE_SCENARIOS: readonly BenchScenario[] = [
  quoteOpen(4),
  quoteOpen(42, 'devis ouvert, 4 lignes'),
  quoteOpen(420, 'devis ouvert, 4 lignes'),
  quotePdf(4),
  quotePdf(42, 'PDF du devis, 4 lignes'),
  quotePdf(420, 'PDF du devis, 4 lignes'),
];

export const QUOTE_TARGETS = [
  'Devis ouvert, 42 lignes : ouverture ≤ 1 500 ms, aucune tâche > 200 ms.',
  'Devis ouvert, 420 lignes : ouverture ≤ 2 × celle du devis de 4 lignes, aucune tâche > 200 ms.',
  'PDF du devis ouvert depuis son opportunité, touché 1,5 s après l’affichage, 42 lignes : jusqu’au fichier ≤ 1,3 × celui du devis de 4 lignes, aucune tâche > 200 ms.',
  'PDF du devis, 420 lignes : aucune tâche > 200 ms.',
];
