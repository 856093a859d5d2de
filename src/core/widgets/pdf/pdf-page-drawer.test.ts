/*
 * Drives `PdfPageDrawer` over a fake document whose draws stay pending until a test finishes or
 * fails them, so order, cancelling and cleanup can be looked at between steps. Each test calls
 * `update` with the wanted pages, flushes so that page reads and promise callbacks run, then
 * settles entries of `draws`, which are listed in the order they were started. The same `frames`
 * map has to serve a whole test, because a page that comes back with another frame is let go and
 * begun again.
 */
import { describe, expect, it } from 'vitest';
import type { PdfDocumentHandle, PdfDrawArea } from './pdf-loader';
import { PdfPageDrawer, type WantedPage } from './pdf-page-drawer';
import type { Area } from './pdf-page-layout';

interface Draw {
  pageNumber: number;
  canvas: HTMLCanvasElement;
  scale: number;
  area?: PdfDrawArea;
  cancelled: boolean;
  finish(): Promise<void>;
  fail(): Promise<void>;
}

/** A document of pages 100 × 140 units whose draws end when the test says; page `broken` cannot be read. */
function fakeDocument(numPages: number, broken?: number) {
  const draws: Draw[] = [];
  const released: number[] = [];
  const document: PdfDocumentHandle = {
    numPages,
    getPage: (pageNumber) =>
      pageNumber === broken
        ? Promise.reject(new Error('Bad XRef entry'))
        : Promise.resolve({
            width: 100,
            height: pageNumber === 2 ? 70 : 140,
            render(canvas, scale, area) {
              canvas.width = Math.floor(area ? area.width : 100 * scale);
              canvas.height = Math.floor(area ? area.height : 140 * scale);
              // The promise executor runs at once, so `settle` is set before `finish`, `fail` or
              // `cancel` can be called.
              let settle!: (error?: Error) => void;
              const promise = new Promise<void>((resolve, reject) => (settle = (error) => (error ? reject(error) : resolve())));
              const draw: Draw = {
                pageNumber,
                canvas,
                scale,
                area,
                cancelled: false,
                // The comma returns the flush, so awaiting `finish` also waits for the drawer to
                // show the picture and start its next draw.
                finish: () => (settle(), flush()),
                fail: () => (settle(new Error('Invalid stream')), flush()),
              };
              draws.push(draw);
              return {
                promise,
                cancel: () => {
                  draw.cancelled = true;
                  // Cancelling rejects the promise. As a promise settles only once, a later
                  // `finish` on this draw changes nothing and merely flushes.
                  settle(Object.assign(new Error('Rendering cancelled'), { name: 'RenderingCancelledException' }));
                },
              };
            },
            release: () => void released.push(pageNumber),
          }),
  };
  return { document, draws, released };
}

/**
 * A timer runs after the pending promise callbacks, so the chain from `getPage` to the start of a
 * draw is through when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Frames 200 CSS pixels wide (2 per PDF unit), `visible` the part on show of each page, null when out of sight. */
function wanted(frames: Map<number, HTMLElement>, visible: Record<number, Area | null>): WantedPage[] {
  // Integer keys come out in ascending order, so the wanted list is in page order however the
  // literal is written.
  return Object.entries(visible).map(([key, part]) => {
    const pageNumber = Number(key);
    if (!frames.has(pageNumber)) frames.set(pageNumber, document.createElement('div'));
    return { pageNumber, frame: frames.get(pageNumber)!, width: 200, height: 280, visible: part };
  });
}

const whole = { x: 0, y: 0, width: 200, height: 280 };

function drawerOn(document: PdfDocumentHandle, maxPixels = 1_000_000) {
  const sizes: Array<[number, number]> = [];
  // With a pixel ratio of 1, the full scale in device pixels per CSS pixel is simply the zoom.
  const drawer = new PdfPageDrawer(document, { onSize: (page, ratio) => sizes.push([page, ratio]), pixelRatio: () => 1, maxPixels });
  return { drawer, sizes };
}

describe('PdfPageDrawer', () => {
  it('draws one page at a time, the ones on show before the ones near, and reports each page’s own shape', async () => {
    const { document, draws } = fakeDocument(5);
    const { drawer, sizes } = drawerOn(document);
    const frames = new Map<number, HTMLElement>();
    // Page 2 is read first, yet it is not drawn: it is only near, and pages 3 and 4 on show are
    // still loading.
    drawer.update(wanted(frames, { 2: null, 3: whole, 4: whole, 5: null }), 1, true);
    await flush();
    expect(draws.map((draw) => draw.pageNumber)).toEqual([3]);
    expect(sizes).toEqual(expect.arrayContaining([[2, 0.7], [3, 1.4]]));

    await draws[0].finish();
    // This entry exists only because the previous `finish` let the drawer start its next draw, so
    // the four calls cannot be merged or reordered.
    await draws[1].finish();
    await draws[2].finish();
    await draws[3].finish();
    expect(draws.map((draw) => draw.pageNumber)).toEqual([3, 4, 2, 5]);
    // One device pixel per CSS pixel, times 200 CSS pixels, over 100 PDF units gives 2.
    expect(draws[0].scale).toBe(2);
    const frame = frames.get(3)!;
    expect(frame.getAttribute('data-drawn')).toBe('true');
    expect(frame.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('lets a page go when it leaves: its draw stopped, its canvases emptied, its data released, nothing written later', async () => {
    const { document, draws, released } = fakeDocument(3);
    const { drawer } = drawerOn(document);
    const frames = new Map<number, HTMLElement>();
    drawer.update(wanted(frames, { 1: whole, 2: null }), 1, true);
    await flush();
    await draws[0].finish();
    const shown = frames.get(1)!.querySelector('canvas')!;

    // Neither page 1 nor page 2 is in this list. Everything checked before the next flush has to
    // happen inside `update` itself.
    drawer.update(wanted(frames, { 3: whole }), 1, true);
    expect([shown.width, shown.height, shown.isConnected]).toEqual([0, 0, false]);
    expect(frames.get(1)!.hasAttribute('data-drawn')).toBe(false);
    expect(draws[1]).toMatchObject({ pageNumber: 2, cancelled: true });
    expect(draws[1].canvas.width).toBe(0);
    expect(released.sort()).toEqual([1, 2]);

    // Page 3 is read and its draw started here, so that `destroy` has a running draw to stop.
    await flush();
    drawer.destroy();
    expect(draws[2]).toMatchObject({ pageNumber: 3, cancelled: true });
    // The draw was already rejected by `destroy`; the flush gives its late callback the chance to
    // write, and the frame must stay empty.
    await draws[2].finish();
    expect(frames.get(3)!.childElementCount).toBe(0);
    expect(frames.get(3)!.hasAttribute('data-drawn')).toBe(false);
  });

  it('at a deep zoom draws the page whole under the cap, then the part on show sharp once the view settles', async () => {
    const { document, draws } = fakeDocument(1);
    const { drawer } = drawerOn(document);
    const frames = new Map<number, HTMLElement>();
    const part = { x: 50, y: 70, width: 40, height: 60 };
    // 200 × 280 CSS pixels at zoom 5: 1.4 million pixels, over the cap of a million.
    drawer.update(wanted(frames, { 1: part }), 5, false);
    await flush();
    await draws[0].finish();
    const base = draws[0].canvas;
    // Half the capped scale on both sides makes a quarter of the pixels: the scale is 5 × √(1 /
    // 1.4) / 2, about 2.11, and the canvas 422 × 591.
    expect(base.width * base.height).toBeLessThanOrEqual(1_000_000 / 4);
    expect(draws).toHaveLength(1);

    // Only `settled` changes, and that alone allows the detail; the base still serves and is not
    // redrawn.
    drawer.update(wanted(frames, { 1: part }), 5, true);
    await flush();
    expect(draws).toHaveLength(2);
    const detail = draws[1];
    // At 5 device pixels per CSS pixel, the part on show and a margin around it.
    expect(detail.area!.width).toBeGreaterThan(part.width * 5);
    expect(detail.canvas.width * detail.canvas.height).toBeLessThanOrEqual(1_000_000);
    await detail.finish();
    const frame = frames.get(1)!;
    // The order counts: the base is prepended and the detail appended, so the sharp part lies on
    // top.
    expect([...frame.querySelectorAll('canvas')]).toEqual([base, detail.canvas]);

    // A small pan stays within the detail: nothing is drawn again.
    drawer.update(wanted(frames, { 1: { ...part, x: 55 } }), 5, true);
    await flush();
    expect(draws).toHaveLength(2);

    // Back to the whole page at zoom 1: drawn again at full resolution, the detail let go.
    drawer.update(wanted(frames, { 1: whole }), 1, true);
    await flush();
    await draws[2].finish();
    expect([detail.canvas.width, detail.canvas.isConnected]).toEqual([0, false]);
    // The old base stays in the frame until its replacement is shown, and is removed then.
    expect(frame.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('leaves a page that cannot be read or drawn blank and draws the others', async () => {
    const { document, draws } = fakeDocument(3, 2);
    const { drawer } = drawerOn(document);
    const frames = new Map<number, HTMLElement>();
    drawer.update(wanted(frames, { 1: whole, 2: whole, 3: whole }), 1, true);
    await flush();
    await draws[0].fail();
    // The second draw is page 3's, since page 2 never gave a handle to draw with.
    await draws[1].finish();
    expect(draws.map((draw) => draw.pageNumber)).toEqual([1, 3]);
    // The same frames keep the same page states, failures included, so this update must not try
    // pages 1 and 2 again.
    drawer.update(wanted(frames, { 1: whole, 2: whole, 3: whole }), 1, true);
    await flush();
    expect(draws).toHaveLength(2);
    expect([1, 2, 3].map((page) => frames.get(page)!.hasAttribute('data-drawn'))).toEqual([false, false, true]);
  });
});
