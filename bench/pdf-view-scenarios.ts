import type { CDPSession, Page } from 'playwright-core';
import { writePdf } from '../fake-api/pdf-writer.mjs';
import { clearMarks, marksOf, openPhonePage, signInOnPage, slowDown, waitInPage, type BenchContext } from './bench-context';
import type { ElementCheck } from './page-probes';
import type { BenchScenario } from './scenarios';

/** The long file of both cases, as many pages as the longest manuals users open. */
export const LONG_PDF_PAGES = 1_150;
/** The file's name in the anchor's site. */
export const LONG_PDF_FILE = 'document.pdf';
const DOCUMENT_ID = 1;
const PREVIEW = `/documents/documents/${DOCUMENT_ID}/preview/`;
const SETTLE_MS = 1000;
/** How long the slowed-down page is left to draw after the first page and after the zoom. */
const DRAWING_MS = 4000;
const ZOOM = 3;

let longPdf: Buffer | undefined;

/** A manual of 1 150 A4 pages of text, made once per bench. */
export function longPdfBytes(): Buffer {
  longPdf ??= writePdf(
    Array.from({ length: LONG_PDF_PAGES }, (_, index) => ({
      title: `Manuel de production, chapitre ${Math.floor(index / 10) + 1}`,
      lines: [
        `Section ${index + 1}`,
        'Objet : décrire les étapes, les responsabilités et les points de contrôle du poste.',
        ...Array.from({ length: 30 }, (_, line) => `${index + 1}.${line + 1}  Vérifier l’état du poste, régler la tension et consigner le résultat.`),
      ],
    })),
  );
  return longPdf;
}

interface MemorySample {
  /** The page's JS heap and its workers' (pdf.js parses the file in one), in bytes. */
  heap: number;
  canvasPixels: number;
}

/**
 * Follows the workers the page starts (the non-flat way of CDP, whose child sessions answer
 * through their parent) so that their heaps are counted with the page's.
 */
async function followWorkers(cdp: CDPSession): Promise<() => Promise<number>> {
  const workers = new Set<string>();
  const waiting = new Map<number, (usedSize: number) => void>();
  let nextId = 0;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => sessionId !== undefined && workers.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const answer = JSON.parse(message) as { id?: number; result?: { usedSize?: number } };
    if (answer.id === undefined) return;
    waiting.get(answer.id)?.(answer.result?.usedSize ?? 0);
    waiting.delete(answer.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const heapOf = (sessionId: string) =>
    new Promise<number>((resolve) => {
      const id = (nextId += 1);
      waiting.set(id, resolve);
      const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => resolve(0));
      setTimeout(() => resolve(0), 2000);
    });
  return async () => (await Promise.all([...workers].map(heapOf))).reduce((sum, size) => sum + size, 0);
}

/** Samples the JS heaps and the pixels of the page's canvases every 100 ms until stopped. */
function sampleMemory(page: Page, cdp: CDPSession, workerHeaps: () => Promise<number>): { stop(): Promise<MemorySample[]> } {
  const samples: MemorySample[] = [];
  let running = true;
  const loop = (async () => {
    do {
      const [{ metrics }, workers, canvasPixels] = await Promise.all([
        cdp.send('Performance.getMetrics'),
        workerHeaps(),
        page.evaluate(() => Array.from(document.querySelectorAll('canvas')).reduce((sum, canvas) => sum + canvas.width * canvas.height, 0)),
      ]);
      samples.push({ heap: (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) + workers, canvasPixels });
      await new Promise((resolve) => setTimeout(resolve, 100));
    } while (running);
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return samples;
    },
  };
}

const MB = 1024 * 1024;

interface ViewerSide {
  /** Gets the page ready to be tapped, at full speed. */
  prepare(page: Page, context: BenchContext): Promise<void>;
  /** The tap that opens the viewer. */
  open(page: Page): Promise<void>;
  firstPage: ElementCheck;
  /** Zooms the view `ZOOM` times around the middle of the screen. */
  zoom(page: Page): Promise<void>;
}

/**
 * A viewer opened on the long file by a tap, on the slowed-down phone: from the tap to the first
 * page drawn; the peak of the JS heaps (page and workers) plus the canvases' pixels (4 bytes each)
 * while it opens and draws; then, zoomed 3 times and settled, the canvases' pixels and the heaps.
 */
function longPdfView(name: string, side: ViewerSide, against?: string): BenchScenario {
  return {
    name,
    against,
    async run(context) {
      const { context: browserContext, page } = await openPhonePage(context.browser);
      try {
        await side.prepare(page, context);
        await page.waitForTimeout(SETTLE_MS);
        await slowDown(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        const workerHeaps = await followWorkers(cdp);
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const heapBefore = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
        await clearMarks(page);
        const sampler = sampleMemory(page, cdp, workerHeaps);
        const drawn = waitInPage(page, side.firstPage);
        await side.open(page);
        const shown = await drawn;
        const { click } = await marksOf(page);
        await page.waitForTimeout(DRAWING_MS);
        const opening = await sampler.stop();
        await side.zoom(page);
        await page.waitForTimeout(DRAWING_MS);
        const [zoomed] = await sampleMemory(page, cdp, workerHeaps).stop();
        const peak = Math.max(...opening.map((sample) => sample.heap + 4 * sample.canvasPixels));
        return {
          'première page (ms)': shown - click,
          'pic mémoire, tas JS + canevas (Mo)': peak / MB,
          'pic au-delà du tas d’avant (Mo)': (peak - heapBefore) / MB,
          'canevas à 3× (Mpx)': zoomed.canvasPixels / 1e6,
          'tas JS à 3×, au-delà de celui d’avant (Mo)': (zoomed.heap - heapBefore) / MB,
        };
      } finally {
        await browserContext.close();
      }
    },
  };
}

const APP: ViewerSide = {
  async prepare(page, context) {
    context.fake.reset();
    context.fake.fail({
      method: 'GET',
      path: PREVIEW,
      status: 200,
      times: -1,
      body: longPdfBytes(),
      headers: { 'Content-Type': 'application/pdf', 'X-Document-Watermark': 'Copie contrôlée|Diffusion interne' },
    });
    await signInOnPage(page, context.app.url);
    await page.goto(new URL(`/modules/documents/documents/${DOCUMENT_ID}`, context.app.url).toString());
    await page.getByRole('button', { name: 'Ouvrir le document' }).waitFor();
  },
  open: (page) => page.getByRole('button', { name: 'Ouvrir le document' }).click(),
  firstPage: { selector: '[data-pdf-page="1"][data-drawn="true"]' },
  async zoom(page) {
    const box = (await page.getByTestId('pdf-view').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scale = () =>
      page.evaluate(() => {
        const frame = document.querySelector<HTMLElement>('[data-pdf-page]');
        return frame ? frame.getBoundingClientRect().width / frame.offsetWidth : 1;
      });
    await page.keyboard.down('Control');
    // Small wheel steps (the view zooms in proportion to them) until the zoom reaches 3.
    for (let notch = 0; notch < 200 && (await scale()) < ZOOM - 0.01; notch += 1) await page.mouse.wheel(0, -10);
    await page.keyboard.up('Control');
  },
};

const PDF_JS: ViewerSide = {
  async prepare(page, context) {
    await page.goto(context.pdfViewer.url);
    await page.getByRole('button', { name: 'Ouvrir' }).waitFor();
  },
  open: (page) => page.getByRole('button', { name: 'Ouvrir' }).click(),
  firstPage: { selector: '.page[data-page-number="1"][data-drawn="true"]' },
  zoom: (page) => page.evaluate((factor) => window.__pdfViewer?.zoom(factor), ZOOM),
};

const PDF_JS_VIEWER = `visionneuse de pdf.js, ${LONG_PDF_PAGES} pages`;

export const PDF_VIEW_SCENARIOS: readonly BenchScenario[] = [
  longPdfView(PDF_JS_VIEWER, PDF_JS),
  longPdfView(`visionneuse PDF de l’app, ${LONG_PDF_PAGES} pages`, APP, PDF_JS_VIEWER),
];

export const PDF_VIEW_TARGETS = [
  `Visionneuse PDF, ${LONG_PDF_PAGES} pages : première page et pic mémoire ≤ 1,2 × la visionneuse de pdf.js.`,
];
