import type { PdfDocumentHandle, PdfPageHandle } from './pdf-loader';
import { basePlan, covers, detailPlan, MAX_CANVAS_PIXELS, pageRatio, type Area } from './pdf-page-layout';

/** A page the view wants drawn: its frame, its size in CSS pixels, and its part on show, if any. */
export interface WantedPage {
  pageNumber: number;
  frame: HTMLElement;
  width: number;
  height: number;
  visible: Area | null;
}

export interface PdfPageDrawerOptions {
  /** Called with each page's own height over width once the page has been read. */
  onSize(pageNumber: number, ratio: number): void;
  pixelRatio?: () => number;
  maxPixels?: number;
}

interface Picture {
  canvas: HTMLCanvasElement;
  /** Device pixels per CSS pixel of the page. */
  scale: number;
  /** The page's CSS width it was drawn for. */
  width: number;
}

interface Detail extends Picture {
  height: number;
  area: Area;
  zoom: number;
}

interface PageState {
  readonly pageNumber: number;
  readonly frame: HTMLElement;
  handle: PdfPageHandle | null;
  loading: boolean;
  /** A page that cannot be read or drawn is left blank until it leaves, not tried again and again. */
  failed: boolean;
  base: Picture | null;
  detail: Detail | null;
}

type Job =
  | { kind: 'base'; page: PageState; scale: number; width: number; height: number }
  | { kind: 'detail'; page: PageState; scale: number; width: number; height: number; area: Area; zoom: number };

/** A canvas's pixels go at once, rather than whenever the collector comes. */
function emptyCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * Draws the pages a PDF view has near its screen, one drawing at a time, the pages on show first.
 * Each page gets a canvas of the whole page, at the zoom's resolution within the pixel cap; beyond
 * the cap, once the view has settled, a detail canvas over it draws the part on show sharp (as
 * pdf.js's own viewer does). A page the view no longer wants lets its canvases and pdf.js's data
 * go; after `destroy` nothing runs and nothing is written.
 */
export class PdfPageDrawer {
  private readonly pages = new Map<number, PageState>();
  private wanted: readonly WantedPage[] = [];
  private zoom = 1;
  private settled = false;
  private running: { job: Job; canvas: HTMLCanvasElement; cancel(): void } | null = null;
  private destroyed = false;
  private readonly maxPixels: number;

  constructor(
    private readonly document: PdfDocumentHandle,
    private readonly options: PdfPageDrawerOptions,
  ) {
    this.maxPixels = options.maxPixels ?? MAX_CANVAS_PIXELS;
  }

  /**
   * The pages near the screen, at `zoom`; details are drawn only once the view has `settled`.
   * Pages missing from the list are let go.
   */
  update(wanted: readonly WantedPage[], zoom: number, settled: boolean): void {
    if (this.destroyed) return;
    this.wanted = wanted;
    this.zoom = zoom;
    this.settled = settled;
    const kept = new Set<number>();
    for (const want of wanted) {
      kept.add(want.pageNumber);
      const current = this.pages.get(want.pageNumber);
      if (current?.frame === want.frame) continue;
      if (current) this.letGo(current);
      this.pages.set(want.pageNumber, { pageNumber: want.pageNumber, frame: want.frame, handle: null, loading: false, failed: false, base: null, detail: null });
    }
    for (const page of [...this.pages.values()]) if (!kept.has(page.pageNumber)) this.letGo(page);
    if (this.running && !this.stillWanted(this.running.job)) this.cancelRunning();
    this.dropNeedlessDetails();
    this.pump();
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelRunning();
    for (const page of [...this.pages.values()]) this.letGo(page);
    this.wanted = [];
  }

  private get pixelRatio(): number {
    return this.options.pixelRatio?.() ?? (window.devicePixelRatio || 1);
  }

  private letGo(page: PageState): void {
    if (this.running?.job.page === page) this.cancelRunning();
    if (page.base) emptyCanvas(page.base.canvas);
    if (page.detail) emptyCanvas(page.detail.canvas);
    page.base = null;
    page.detail = null;
    page.frame.removeAttribute('data-drawn');
    page.handle?.release();
    page.handle = null;
    if (this.pages.get(page.pageNumber) === page) this.pages.delete(page.pageNumber);
  }

  private cancelRunning(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    running.cancel();
    emptyCanvas(running.canvas);
  }

  private wantOf(page: PageState): WantedPage | undefined {
    return this.wanted.find((want) => want.pageNumber === page.pageNumber && want.frame === page.frame);
  }

  /** Whether a whole-page picture at `scale` serves the page as it is wanted now. */
  private serves(scale: number, want: WantedPage): boolean {
    const plan = basePlan(want, this.zoom, this.pixelRatio, this.maxPixels);
    if (Math.abs(scale / plan.scale - 1) < 0.01) return true;
    // A sharper picture already within the cap is kept when the new one would be capped.
    return plan.restricted && scale > plan.scale && want.width * want.height * scale * scale <= this.maxPixels;
  }

  private stillWanted(job: Job): boolean {
    const want = this.wantOf(job.page);
    if (!want || this.pages.get(want.pageNumber) !== job.page || want.width !== job.width || want.height !== job.height) return false;
    if (job.kind === 'base') return this.serves(job.scale, want);
    return want.visible !== null && job.zoom === this.zoom && covers(job.area, want.visible);
  }

  private needsBase(page: PageState, want: WantedPage): { scale: number } | null {
    const base = page.base;
    if (base && base.width === want.width && this.serves(base.scale, want)) return null;
    return basePlan(want, this.zoom, this.pixelRatio, this.maxPixels);
  }

  /** A detail canvas goes once its page is out of sight, or once the whole page is drawn at the zoom's full resolution. */
  private dropNeedlessDetails(): void {
    for (const want of this.wanted) {
      const page = this.pages.get(want.pageNumber);
      const detail = page?.detail;
      if (!page || !detail) continue;
      const sharpBase = page.base !== null && page.base.width === want.width && page.base.scale >= this.pixelRatio * this.zoom * 0.99;
      if (want.visible !== null && !sharpBase) continue;
      emptyCanvas(detail.canvas);
      page.detail = null;
    }
  }

  private needsDetail(page: PageState, want: WantedPage): { area: Area; scale: number } | null {
    if (!this.settled || want.visible === null || want.visible.width <= 0 || want.visible.height <= 0) return null;
    if (!basePlan(want, this.zoom, this.pixelRatio, this.maxPixels).restricted) return null;
    const detail = page.detail;
    if (detail && detail.zoom === this.zoom && detail.width === want.width && detail.height === want.height && covers(detail.area, want.visible)) return null;
    return detailPlan(want.visible, want, this.zoom, this.pixelRatio, this.maxPixels);
  }

  /** The next drawing: the bases of the pages on show, then their details, then the bases of the pages near. */
  private nextJob(): Job | null {
    const ready: Array<{ page: PageState; want: WantedPage }> = [];
    for (const want of this.wanted) {
      const page = this.pages.get(want.pageNumber);
      if (page?.handle && !page.failed) ready.push({ page, want });
    }
    const onShow = ready.filter(({ want }) => want.visible !== null);
    for (const { page, want } of onShow) {
      const base = this.needsBase(page, want);
      if (base) return { kind: 'base', page, scale: base.scale, width: want.width, height: want.height };
    }
    for (const { page, want } of onShow) {
      const detail = this.needsDetail(page, want);
      if (detail) return { kind: 'detail', page, ...detail, width: want.width, height: want.height, zoom: this.zoom };
    }
    // The pages near wait until those on show can be drawn: the first page on screen comes first.
    if (this.wanted.some((want) => want.visible !== null && this.pages.get(want.pageNumber)?.loading)) return null;
    for (const { page, want } of ready) {
      const base = want.visible === null ? this.needsBase(page, want) : null;
      if (base) return { kind: 'base', page, scale: base.scale, width: want.width, height: want.height };
    }
    return null;
  }

  private pump(): void {
    if (this.destroyed) return;
    for (const want of this.wanted) {
      const page = this.pages.get(want.pageNumber);
      if (page && !page.handle && !page.loading && !page.failed) this.load(page);
    }
    if (this.running) return;
    const job = this.nextJob();
    if (job) this.run(job);
  }

  private load(page: PageState): void {
    page.loading = true;
    this.document.getPage(page.pageNumber).then(
      (handle) => {
        page.loading = false;
        if (this.destroyed || this.pages.get(page.pageNumber) !== page) {
          handle.release();
          return;
        }
        page.handle = handle;
        const ratio = pageRatio(handle);
        if (ratio !== null) this.options.onSize(page.pageNumber, ratio);
        else page.failed = true;
        this.pump();
      },
      () => {
        page.loading = false;
        page.failed = true;
        this.pump();
      },
    );
  }

  private run(job: Job): void {
    const { page } = job;
    const handle = page.handle!;
    const canvas = window.document.createElement('canvas');
    // Device pixels per PDF unit.
    const scale = (job.scale * job.width) / handle.width;
    let drawing: { promise: Promise<void>; cancel(): void };
    try {
      drawing =
        job.kind === 'base'
          ? handle.render(canvas, scale)
          : handle.render(canvas, scale, {
              x: job.area.x * job.scale,
              y: job.area.y * job.scale,
              width: job.area.width * job.scale,
              height: job.area.height * job.scale,
            });
    } catch {
      emptyCanvas(canvas);
      page.failed = true;
      this.pump();
      return;
    }
    const running = { job, canvas, cancel: () => drawing.cancel() };
    this.running = running;
    drawing.promise.then(
      () => {
        if (this.running !== running) {
          emptyCanvas(canvas);
          return;
        }
        this.running = null;
        this.show(job, canvas);
        this.pump();
      },
      () => {
        emptyCanvas(canvas);
        if (this.running !== running) return;
        this.running = null;
        page.failed = true;
        this.pump();
      },
    );
  }

  private show(job: Job, canvas: HTMLCanvasElement): void {
    const { page } = job;
    canvas.setAttribute('aria-hidden', 'true');
    if (job.kind === 'base') {
      canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
      if (page.base) emptyCanvas(page.base.canvas);
      page.frame.prepend(canvas);
      page.base = { canvas, scale: job.scale, width: job.width };
      page.frame.setAttribute('data-drawn', 'true');
      this.dropNeedlessDetails();
      return;
    }
    const { area } = job;
    canvas.style.cssText = `position:absolute;left:${percent(area.x, job.width)};top:${percent(area.y, job.height)};width:${percent(area.width, job.width)};height:${percent(area.height, job.height)}`;
    if (page.detail) emptyCanvas(page.detail.canvas);
    page.frame.append(canvas);
    page.detail = { canvas, scale: job.scale, width: job.width, height: job.height, area, zoom: job.zoom };
  }
}
