import type { Page } from 'playwright-core';
import type { FailureRule } from '../fake-api/server.mjs';
import { manyLeads, manyWorkItems } from '../e2e/long-rows';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from '../fake-api/seed/users.mjs';
import {
  clearMarks,
  longTasksBetween,
  longTasksOf,
  marksOf,
  openPhonePage,
  signInOnPage,
  slowDown,
  waitInPage,
  type BenchContext,
  type Figures,
} from './bench-context';
import type { ElementCheck } from './page-probes';
import type { BenchScenario } from './scenarios';

/** The pause between a screen at rest and the tap, at full speed. */
const SETTLE_MS = 1000;

/** Runs `work` on a fresh signed-in phone page, closing it afterwards. */
async function onSignedInPage(context: BenchContext, work: (page: Page) => Promise<Figures>): Promise<Figures> {
  const { context: browserContext, page } = await openPhonePage(context.browser);
  try {
    await signInOnPage(page, context.app.url);
    return await work(page);
  } finally {
    await browserContext.close();
  }
}

/** The longest main-thread task that started between `from` and `to`, 0 when none ran over 50 ms. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return Math.max(0, ...(await longTasksBetween(page, from, to)));
}

export interface Fling {
  /** The gaps between the frames the page drew while it moved. */
  gaps: number[];
  /** From the last move to a drawn row in view. */
  filled: number;
}

/** Android's fastest fling (8 000 dp/s) on a phone of 1 dp a CSS pixel, in pixels a frame at 60 Hz. */
const FLING_STEP_PX = 133;

/** Flings the scrolling area around `selector`: `frames` frames each moving it by `step` pixels. */
function fling(page: Page, selector: string, frames = 60, step = FLING_STEP_PX): Promise<Fling> {
  return page.evaluate(
    ([wanted, count, distance]) =>
      new Promise<Fling>((resolve, reject) => {
        let scroller = document.querySelector<HTMLElement>(wanted)?.parentElement ?? null;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        if (!scroller) {
          reject(new Error(`aucune zone de défilement autour de ${wanted}`));
          return;
        }
        const area = scroller;
        const gaps: number[] = [];
        let last = performance.now();
        const rowInView = () => {
          const box = area.getBoundingClientRect();
          return Array.from(area.querySelectorAll(wanted)).some((row) => {
            const edges = row.getBoundingClientRect();
            return edges.bottom > box.top && edges.top < box.bottom;
          });
        };
        const filledAfter = (since: number) => {
          if (rowInView()) resolve({ gaps, filled: performance.now() - since });
          else if (performance.now() - since > 10_000) reject(new Error('aucune ligne après le défilement'));
          else requestAnimationFrame(() => filledAfter(since));
        };
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (gaps.length >= count) filledAfter(now);
          else {
            area.scrollTop += distance;
            requestAnimationFrame(frame);
          }
        };
        area.scrollTop += distance;
        requestAnimationFrame(frame);
      }),
    [selector, frames, step] as const,
  );
}

interface PlanReply {
  steps: Record<string, unknown>[];
  [key: string]: unknown;
}

/** The seeded plan of the demo development's first phase, as the server sends it. */
async function seededPlan(context: BenchContext): Promise<PlanReply> {
  const login = await fetch(`${context.fake.apiUrl}/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  const { access } = (await login.json()) as { access: string };
  const reply = await fetch(`${context.fake.apiUrl}/rnd/plan/?development=${PLAN_DEVELOPMENT}&phase=401`, {
    headers: { Authorization: `Bearer ${access}`, 'X-Tenant-ID': 'demo' },
  });
  return (await reply.json()) as PlanReply;
}

const PLAN_DEVELOPMENT = 4;

/**
 * The planning sub-page of a development whose phase has `steps` steps (the seeded ones, repeated
 * under fresh ids and names, each chained to the one before when `chained`): from the tap that
 * opens it to its steps drawn, the longest task meanwhile, and a fling of the page once drawn.
 */
function planTab(steps: number, against?: string, chained = false): BenchScenario {
  return {
    name: `planning R&D, ${steps} étapes${chained ? ' enchaînées' : ''}`,
    against,
    async run(context) {
      context.fake.reset();
      const seeded = await seededPlan(context);
      const rows = seeded.steps.filter((row) => (row.plan as { enabled?: unknown } | undefined)?.enabled !== false);
      const body = {
        ...seeded,
        steps: Array.from({ length: steps }, (_, index) => {
          const row = rows[index % rows.length];
          const before = rows[(index + rows.length - 1) % rows.length];
          const link = { depends_on: String(90_000 + index - 1), depends_name: `${String(before.name)} ${index}`, kind: 'FS', lag_hours: 0, disabled: false };
          return { ...row, id: 90_000 + index, name: `${String(row.name)} ${index + 1}`, deps: chained && index > 0 ? [link] : [] };
        }),
      };
      context.fake.fail({ method: 'GET', path: '/rnd/plan/', status: 200, times: -1, body });
      return onSignedInPage(context, async (page) => {
        await page.goto(new URL(`/modules/rnd/developments/${PLAN_DEVELOPMENT}`, context.app.url).toString());
        const opener = page.getByText('Dates des étapes, charge, conflits et validation du plan de la phase.', { exact: true });
        await opener.waitFor();
        await page.waitForTimeout(SETTLE_MS);
        await slowDown(page);
        await clearMarks(page);
        const firstStep = `${String(rows[0].name)} 1`;
        const drawn = waitInPage(page, { selector: '[role="group"]', inTopPage: true, absent: '.MuiSkeleton-root' });
        await opener.evaluate((element: HTMLElement) => element.click());
        const shown = await drawn;
        await page.getByRole('group', { name: firstStep, exact: true }).waitFor();
        const { click } = await marksOf(page);
        const settled = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
        const { gaps, filled } = await fling(page, '[role="group"]');
        return {
          'étapes affichées (ms)': Math.max(shown, settled) - click,
          'tâche la plus longue (ms)': await longestTask(page, click, settled),
          'images > 50 ms sur 60 au défilement': gaps.filter((gap) => gap > 50).length,
          'image la plus longue au défilement (ms)': Math.max(...gaps),
          'étape à l’écran après le défilement (ms)': filled,
        };
      });
    },
  };
}

interface FlungList {
  /** What the rows are, in the scenario's name. */
  rows: string;
  /** The reply of `count` rows the list reads. */
  reply: (count: number) => FailureRule;
  location: string;
  /** An element of every drawn row. */
  row: string;
}

const rowsReply = (path: string, body: (count: number) => unknown) => (count: number): FailureRule => ({ method: 'GET', path, status: 200, times: -1, body: body(count) });

const FLUNG_LISTS: readonly FlungList[] = [
  { rows: 'tâches', reply: rowsReply('/tasks/work-items/', manyWorkItems), location: '/modules/tasks', row: 'button[aria-pressed]' },
  {
    rows: 'pistes',
    reply: rowsReply('/crm/leads/', (count) => ({ count, results: manyLeads(count) })),
    location: '/modules/crm/leads',
    row: '[aria-label="Pistes"] li, [aria-label="Pistes"] [role="listitem"]',
  },
];

/** A fling of a list holding `count` rows: frames over 50 ms out of 60, the longest, and how soon a row shows after it. */
function listFling(list: FlungList, count: number, against?: string): BenchScenario {
  return {
    name: `défilement des ${list.rows}, ${count} lignes`,
    against,
    async run(context) {
      context.fake.reset();
      context.fake.fail(list.reply(count));
      return onSignedInPage(context, async (page) => {
        await page.goto(new URL(list.location, context.app.url).toString());
        await page.locator(list.row).first().waitFor();
        await page.waitForTimeout(SETTLE_MS);
        await slowDown(page);
        const { gaps, filled } = await fling(page, list.row);
        return {
          'images > 50 ms sur 60': gaps.filter((gap) => gap > 50).length,
          'image la plus longue (ms)': Math.max(...gaps),
          'ligne à l’écran après le défilement (ms)': filled,
        };
      });
    },
  };
}

/**
 * Blocking time: what the long tasks ran beyond 50 ms, since the navigation and since the first
 * paint; and the longest task after the first paint (the script's own evaluation comes before it,
 * the screen's mount after).
 */
async function blockingTimes(page: Page): Promise<Figures> {
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
  const tasks = await longTasksOf(page);
  const after = (from: number) => tasks.filter((task) => task.start >= from);
  const blocked = (from: number) => after(from).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  return {
    'blocage (ms)': blocked(0),
    'blocage après le premier affichage (ms)': blocked(paint),
    'tâche la plus longue après le premier affichage (ms)': Math.max(0, ...after(paint).map((task) => task.duration)),
  };
}

/** Waits until no long task has ended for `quietMs`, at most `limitMs` after the navigation. */
async function quietPage(page: Page, quietMs = 3000, limitMs = 20_000): Promise<void> {
  await page.waitForFunction(
    ([quiet, limit]) => {
      const now = performance.now();
      const ends = window.__bench.longTasks.map((task) => task.start + task.duration);
      return now > limit || now - Math.max(0, ...ends) > quiet;
    },
    [quietMs, limitMs] as const,
    { polling: 250, timeout: limitMs + 10_000 },
  );
}

const BARE_PAGE_BLOCKING = 'temps bloqué, page nue';

/** A screen opened cold on a stored session (the address typed or reloaded): what the user waits for on it. */
interface ColdScreen {
  name: string;
  location: string;
  ready: ElementCheck;
}

const COLD_SCREENS: readonly ColdScreen[] = [
  { name: 'accueil connecté', location: '/home', ready: { selector: 'h2', text: 'Performance du site' } },
  { name: 'tableau de bord CRM', location: '/modules/crm', ready: { selector: 'section[aria-label="Synthèse"] article' } },
  {
    name: 'page de développement R&D',
    location: `/modules/rnd/developments/${PLAN_DEVELOPMENT}`,
    ready: { selector: '.MuiTypography-root', text: 'Dates des étapes, charge, conflits et validation du plan de la phase.' },
  },
];

/**
 * A screen opened cold, or the bare page: its total blocking time until quiet, and its longest task
 * (for the app, a screen mounted in one go shows as one long task).
 */
function coldBlocking(screen: ColdScreen | 'bare'): BenchScenario {
  return {
    name: screen === 'bare' ? BARE_PAGE_BLOCKING : `temps bloqué, ${screen.name}`,
    against: screen === 'bare' ? undefined : BARE_PAGE_BLOCKING,
    async run(context) {
      context.fake.reset();
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        if (screen !== 'bare') await signInOnPage(page, context.app.url);
        await slowDown(page);
        const site = screen === 'bare' ? context.bare : context.app;
        await page.goto(new URL(screen === 'bare' ? '/login' : screen.location, site.url).toString(), { waitUntil: 'commit' });
        await waitInPage(page, screen === 'bare' ? { selector: 'button', text: 'Se connecter' } : screen.ready);
        await quietPage(page);
        return { ...(await blockingTimes(page)), 'tâche la plus longue (ms)': await longestTask(page, 0, Number.POSITIVE_INFINITY) };
      } finally {
        await browserContext.close();
      }
    },
  };
}

/** The heavy paths and the figures they are held to. */
export const HEAVY_WORK_SCENARIOS: readonly BenchScenario[] = [
  planTab(4),
  planTab(400, 'planning R&D, 4 étapes'),
  planTab(400, 'planning R&D, 400 étapes', true),
  ...FLUNG_LISTS.flatMap((list) => [listFling(list, 100), listFling(list, 5_000, `défilement des ${list.rows}, 100 lignes`)]),
  coldBlocking('bare'),
  ...COLD_SCREENS.map(coldBlocking),
];

export const HEAVY_WORK_TARGETS = [
  `Planning R&D, 400 étapes : étapes affichées ≤ 1 000 ms ; au défilement (${FLING_STEP_PX} px par image), au plus 3 images sur 60 au-delà de 50 ms.`,
  `Planning R&D, 400 étapes enchaînées (chacune attend la précédente) : au défilement (${FLING_STEP_PX} px par image), au plus 1 image sur 60 au-delà de 50 ms, comme les listes.`,
  `Défilement de 5 000 tâches ou pistes (${FLING_STEP_PX} px par image) : au plus 3 images sur 60 au-delà de 50 ms.`,
  'Accueil connecté : temps bloqué depuis la navigation ≤ 1,5 × celui de la page nue.',
  'Tableau de bord CRM, page de développement R&D : temps bloqué depuis la navigation ≤ 1,2 × celui de la page nue, aucune tâche > 200 ms après le premier affichage (le montage de l’écran).',
];
