import type { CDPSession, Page } from 'playwright-core';
import { tourScreens, type Screen } from '../e2e/screen-tour';
import { openPhonePage, signInOnPage, type BenchContext, type Figures } from './bench-context';
import type { BenchScenario } from './scenarios';

const ROUNDS = 10;
/** A day's round: the CRM and R&D screens of the tour and the signed-in home, tasks and notifications. */
const SOAK_SCREENS: readonly Screen[] = [
  ...tourScreens('crm'),
  ...tourScreens('rnd'),
  ...tourScreens('work').filter((screen) => ['/home', '/modules/tasks', '/modules/notifications'].includes(screen.path)),
];
/**
 * The second half's growth of the page's objects allowed a round, in kB: under half a percent of
 * the 4.5 MB the 35 screens hold once all opened, some 0.6 kB a screen, what two collections leave
 * over from one measure to the next. The code V8 compiles is not held to it: it grows as functions
 * run often enough to be optimised, by what the app's code is, whatever the screens hold.
 */
const LEVEL_KB_PER_ROUND = 20;
const LOADING = '[role="progressbar"][aria-label="Chargement"], .MuiSkeleton-root';

const topPage = (page: Page) => page.locator('[data-page]').last();

/**
 * Opens `path` inside the running app, as a move of the browser to an address the page stack does
 * not hold: the stack starts over on it, and nothing is loaded again.
 */
function openInApp(page: Page, path: string): Promise<void> {
  return page.evaluate((wanted) => {
    history.pushState({}, '', wanted);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Opens one screen and waits until its top page has nothing loading; false when it did not open. */
async function visit(page: Page, screen: Screen): Promise<boolean> {
  try {
    await openInApp(page, screen.path);
    await page.waitForTimeout(150);
    await screen.open?.(page);
    if (screen.shows) await topPage(page).getByText(screen.shows, { exact: true }).first().waitFor({ timeout: 5000 });
    await page.waitForFunction(
      (loading) => {
        const pages = document.querySelectorAll('[data-page]');
        return (pages[pages.length - 1] ?? document.body).querySelector(loading) === null;
      },
      LOADING,
      { timeout: 10_000, polling: 100 },
    );
    await page.waitForTimeout(200);
    return true;
  } catch {
    return false;
  }
}

interface HeapFigures {
  /** The JS heap as the page's process counts it (compiled code included), in bytes. */
  heap: number;
  /** What the snapshot holds by kind, in bytes: the page's objects, the code V8 compiled, the browser's own objects. */
  objects: number;
  code: number;
  nodes: number;
  listeners: number;
}

/** Sums a heap snapshot's nodes by kind: compiled code, the browser's (native) objects, and the page's objects. */
function snapshotKinds(text: string): { objects: number; code: number } {
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let objects = 0;
  let code = 0;
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const kind = kinds[snapshot.nodes[at + type]];
    if (kind === 'code') code += snapshot.nodes[at + size];
    else if (kind !== 'native') objects += snapshot.nodes[at + size];
  }
  return { objects, code };
}

/** The heap left after forced collections, with a snapshot's sums by kind and the document's nodes and listeners. */
async function heapAfterCollection(cdp: CDPSession): Promise<HeapFigures> {
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { heap: usedSize, ...snapshotKinds(chunks.join('')), nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const MB = 1024 * 1024;

/**
 * A long day: the same screens opened round after round in one signed-in page, at full speed; the
 * heap after a forced collection once signed in and after each round, as the process counts it and
 * as a heap snapshot splits it: the page's objects (what screens, caches and stores keep) apart
 * from compiled code and the browser's own objects (the devtools' copies of the replies among them).
 */
function soak(): BenchScenario {
  return {
    name: `longue session, ${ROUNDS} tours de ${SOAK_SCREENS.length} écrans`,
    runs: 1,
    async run(context: BenchContext) {
      context.fake.reset();
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await signInOnPage(page, context.app.url);
        const cdp = await browserContext.newCDPSession(page);
        await cdp.send('HeapProfiler.enable');
        const start = await heapAfterCollection(cdp);
        const rounds: HeapFigures[] = [];
        let missed = 0;
        for (let round = 1; round <= ROUNDS; round += 1) {
          for (const screen of SOAK_SCREENS) if (!(await visit(page, screen))) missed += 1;
          await openInApp(page, '/home');
          await page.waitForTimeout(500);
          rounds.push(await heapAfterCollection(cdp));
        }
        const [first, half, last] = [rounds[0], rounds[ROUNDS / 2 - 1], rounds[ROUNDS - 1]];
        const growth = (key: 'heap' | 'objects' | 'code') => (last[key] - half[key]) / (ROUNDS / 2) / 1024;
        const figures: Figures = { 'tas connecté (Mo)': start.heap / MB, 'objets JS connecté (Mo)': start.objects / MB };
        rounds.forEach((round, index) => {
          figures[`tas après le tour ${index + 1} (Mo)`] = round.heap / MB;
          figures[`objets JS après le tour ${index + 1} (Mo)`] = round.objects / MB;
        });
        figures['tas : croissance de la 2e moitié (ko par tour)'] = growth('heap');
        figures['objets JS : croissance de la 2e moitié (ko par tour)'] = growth('objects');
        figures['code compilé : croissance de la 2e moitié (ko par tour)'] = growth('code');
        figures['nœuds du document, tour 1 → 10'] = last.nodes - first.nodes;
        figures['écouteurs, tour 1 → 10'] = last.listeners - first.listeners;
        figures['écrans non ouverts'] = missed;
        return figures;
      } finally {
        await browserContext.close();
      }
    },
  };
}

export const SOAK_SCENARIOS: readonly BenchScenario[] = [soak()];

export const SOAK_TARGETS = [
  `Longue session : les objets JS se stabilisent, croissance de la 2e moitié ≤ ${LEVEL_KB_PER_ROUND} ko par tour (${SOAK_SCREENS.length} écrans) ; nœuds et écouteurs stables (le code compilé par V8 est compté à part).`,
];
