/** A rectangle in CSS pixels. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The most device pixels one canvas may hold: pdf.js's viewer caps its canvases at 5 Mpx on
 * phones (its `maxCanvasPixels`), 20 MB each.
 */
export const MAX_CANVAS_PIXELS = 5_242_880;

/** The narrowest and the tallest a page is laid out; a page shaped beyond is drawn stretched to that. */
const RATIO_BOUNDS = { min: 0.02, max: 50 };

/** A page's height over its width within the bounds, or nothing when its size cannot be drawn at all. */
export function pageRatio(size: { width: number; height: number }): number | null {
  const { width, height } = size;
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) return null;
  return Math.min(RATIO_BOUNDS.max, Math.max(RATIO_BOUNDS.min, height / width));
}

/** Where the pages of a document stand in its column, one under the other. */
export interface PageColumn {
  /** Tops and heights in CSS pixels, index 0 for page 1. */
  readonly tops: Float64Array;
  readonly heights: Float64Array;
  readonly height: number;
}

/**
 * Every page `width` wide, as high as its own ratio once it has been read and as the first page
 * until then; `gap` around and between them.
 */
export function layoutColumn(count: number, width: number, firstRatio: number, ratios: ReadonlyMap<number, number>, gap: number): PageColumn {
  const tops = new Float64Array(count);
  const heights = new Float64Array(count);
  let top = gap;
  for (let index = 0; index < count; index += 1) {
    const height = Math.round(width * (ratios.get(index + 1) ?? firstRatio));
    tops[index] = top;
    heights[index] = height;
    top += height + gap;
  }
  return { tops, heights, height: top };
}

/** The pages (numbers from 1) that reach into the band from `top` to `bottom`, first to last; [1, 0] when none. */
export function pagesBetween(column: PageColumn, top: number, bottom: number): [number, number] {
  const { tops, heights } = column;
  const count = tops.length;
  // The first page whose bottom lies below `top`.
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle] + heights[middle] <= top) low = middle + 1;
    else high = middle;
  }
  let last = low - 1;
  while (last + 1 < count && tops[last + 1] < bottom) last += 1;
  return last < low ? [1, 0] : [low + 1, last + 1];
}

/**
 * How a page `size` CSS pixels large, shown at `zoom`, is drawn: device pixels per CSS pixel of its
 * whole-page canvas. Within the cap, at the zoom's full resolution. Beyond it, as pdf.js does,
 * the whole page at half the capped resolution, and the visible part on a detail canvas.
 */
export function basePlan(size: { width: number; height: number }, zoom: number, pixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): { scale: number; restricted: boolean } {
  const full = pixelRatio * zoom;
  const pixels = size.width * size.height * full * full;
  if (pixels <= maxPixels) return { scale: full, restricted: false };
  return { scale: (full * Math.sqrt(maxPixels / pixels)) / 2, restricted: true };
}

/**
 * The part of a page drawn on its detail canvas when `visible` (page CSS pixels) is on show: the
 * visible part and, as far as the cap allows, up to as much again on every side, so that a small
 * pan needs no new drawing; at the zoom's full resolution unless the visible part alone passes the cap.
 */
export function detailPlan(visible: Area, size: { width: number; height: number }, zoom: number, pixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): { area: Area; scale: number } {
  const full = pixelRatio * zoom;
  const visiblePixels = Math.max(1, visible.width * visible.height * full * full);
  const overflow = Math.min(1, Math.max(0, (Math.sqrt(maxPixels / visiblePixels) - 1) / 2));
  const left = Math.max(0, visible.x - visible.width * overflow);
  const top = Math.max(0, visible.y - visible.height * overflow);
  const right = Math.min(size.width, visible.x + visible.width * (1 + overflow));
  const bottom = Math.min(size.height, visible.y + visible.height * (1 + overflow));
  const area = { x: left, y: top, width: right - left, height: bottom - top };
  const pixels = area.width * area.height * full * full;
  // The margin is sized to the cap, so rounding alone may pass it by a hair.
  return { area, scale: pixels > maxPixels * 1.001 ? full * Math.sqrt(maxPixels / pixels) : full };
}

/** Whether `outer` holds all of `inner` (half a pixel of rounding allowed). */
export function covers(outer: Area, inner: Area): boolean {
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}
