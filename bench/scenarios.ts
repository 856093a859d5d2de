import type { Page } from 'playwright-core';
import { HEAVY_WORK_SCENARIOS } from './heavy-work-scenarios';
import { LONG_VIEW_SCENARIOS } from './long-view-scenarios';
import { QUOTE_SCENARIOS } from './quote-scenarios';
import { PDF_VIEW_SCENARIOS } from './pdf-view-scenarios';
import { SOAK_SCENARIOS } from './soak-scenarios';
import { AUDIT_CONDUCT_SCENARIOS } from './audit-conduct-scenarios';
import {
  clearMarks,
  marksOf,
  openPhonePage,
  scriptBytesBefore,
  signInOnPage,
  slowDown,
  waitInPage,
  type BenchContext,
  type Figures,
} from './bench-context';

/**
 * One measured case. `run` opens what it needs and returns its figures of one run; the bench runs
 * it several times and prints the median of each figure. With `against`, the printed table adds
 * the ratio of each figure to the same figure of that scenario.
 */
export interface BenchScenario {
  name: string;
  against?: string;
  /** At most this many runs, for a case long enough to be run once. */
  runs?: number;
  run(context: BenchContext): Promise<Figures>;
}

const APP_SIGN_IN = { selector: 'button', text: 'Passer à l’action', absent: '[aria-label="Ombrix démarre"]' };
const BARE_SIGN_IN = { selector: 'button', text: 'Se connecter' };

/** Waits until the page has started no script for `quietMs`; the moment of the last one. */
async function scriptsSettled(page: Page, quietMs = 1500, limitMs = 15_000): Promise<number> {
  return page.evaluate(
    ([quiet, limit]) =>
      new Promise<number>((resolve) => {
        const lastScript = () =>
          Math.max(0, ...performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js')).map((entry) => entry.startTime));
        const started = performance.now();
        const check = () => {
          const last = lastScript();
          if (performance.now() - last > quiet || performance.now() - started > limit) resolve(last);
          else setTimeout(check, 100);
        };
        check();
      }),
    [quietMs, limitMs] as const,
  );
}

/**
 * From the navigation to the sign-in screen on show (the splash gone), the scripts fetched until
 * then, and those fetched until the start-up is over (the app's own code, loaded once the screen
 * shows).
 */
function startUp(name: string, site: 'app' | 'bare', against?: string): BenchScenario {
  return {
    name,
    against,
    async run(context) {
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await slowDown(page);
        const target = context[site];
        await page.goto(new URL('/login', target.url).toString(), { waitUntil: 'commit' });
        const ready = await waitInPage(page, site === 'app' ? APP_SIGN_IN : BARE_SIGN_IN);
        const settled = await scriptsSettled(page);
        return {
          'prêt (ms)': ready,
          'JS avant prêt (Kio gz)': (await scriptBytesBefore(page, target, ready)) / 1024,
          'JS du démarrage, app chargée (Kio gz)': (await scriptBytesBefore(page, target, settled)) / 1024,
        };
      } finally {
        await browserContext.close();
      }
    },
  };
}

const LEADS = '/crm/leads/';
const LEAD_PAGE_SIZE = 40;
/** The pause between the list at rest and the tap, at full speed. */
const SETTLE_MS = 1000;

/** The list holds `count` leads, made from the seeded ones with fresh ids and references. */
function seedLeads(context: BenchContext, count: number): void {
  const collection = (context.fake.state.collections as Record<string, { rows: Record<string, unknown>[]; nextId: number }>)[LEADS];
  const seeded = collection.rows;
  collection.rows = Array.from({ length: count }, (_, index) => ({
    ...seeded[index % seeded.length],
    id: index + 1,
    reference: `PI-2026-${String(index + 1).padStart(3, '0')}`,
  }));
  collection.nextId = count + 1;
}

/**
 * Opens a lead's page from the leads list once `rows` leads are loaded in it: from the tap to the
 * page's "Informations" on show, and the part of it before the new page enters the document.
 */
export function recordOpen(rows: number, against?: string): BenchScenario {
  return {
    name: `fiche depuis ${rows} lignes`,
    against,
    async run(context) {
      context.fake.reset();
      seedLeads(context, rows);
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await signInOnPage(page, context.app.url);
        await page.goto(new URL('/modules/crm/leads', context.app.url).toString());
        const list = page.getByRole('list', { name: 'Pistes' });
        await list.getByRole('listitem').first().waitFor();
        const pages = Math.ceil(rows / LEAD_PAGE_SIZE);
        while (!context.fake.requests({ path: LEADS }).some((request) => request.query.page === String(pages) && request.status === 200)) {
          await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
          await page.waitForTimeout(100);
        }
        await page.getByText(`PI-2026-${String(rows).padStart(3, '0')}`, { exact: true }).waitFor();
        // The same lead in every case, so only the number of rows under it differs.
        const first = list.getByRole('listitem').filter({ hasText: 'PI-2026-001' });
        await first.scrollIntoViewIfNeeded();
        // A finger lifts before it taps again: the rows back in view are painted before the tap.
        await page.waitForTimeout(SETTLE_MS);
        await slowDown(page);
        await clearMarks(page);
        const pushed = waitInPage(page, { selector: '[data-page^="/modules/crm/leads/"]' });
        const ready = waitInPage(page, { selector: 'h2', text: 'Informations', inTopPage: true });
        await first.click();
        const [layer, shown] = await Promise.all([pushed, ready]);
        const { click } = await marksOf(page);
        return { 'ouverture (ms)': shown - click, 'avant la nouvelle page (ms)': layer - click };
      } finally {
        await browserContext.close();
      }
    },
  };
}

/** The bench's cases, in the order they run and print; add rows here. */
export const SCENARIOS: readonly BenchScenario[] = [
  startUp('page nue React + MUI', 'bare'),
  startUp('démarrage de l’app', 'app', 'page nue React + MUI'),
  recordOpen(3),
  recordOpen(120, 'fiche depuis 3 lignes'),
  ...LONG_VIEW_SCENARIOS,
  ...HEAVY_WORK_SCENARIOS,
  ...QUOTE_SCENARIOS,
  ...PDF_VIEW_SCENARIOS,
  ...SOAK_SCENARIOS,
  ...AUDIT_CONDUCT_SCENARIOS,
];
