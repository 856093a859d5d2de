/*
 * Checks the page geometry as plain numbers, with no canvas or PDF: where pages stand in the
 * column, which of them a scroll band reaches, and at what scale a page and its detail are drawn.
 * The expected values follow from the gap, the ratio bounds and the pixel cap, so changing one of
 * those rules moves them.
 */
import { describe, expect, it } from 'vitest';
import { basePlan, covers, detailPlan, layoutColumn, MAX_CANVAS_PIXELS, pageRatio, pagesBetween } from './pdf-page-layout';

describe('layoutColumn and pagesBetween', () => {
  // Five pages 100 wide: the first page's ratio 1.5 for all but page 3, read as landscape (0.5).
  const column = layoutColumn(5, 100, 1.5, new Map([[3, 0.5]]), 10);

  it('lays pages out from the first page’s ratio until their own is read', () => {
    expect([...column.heights]).toEqual([150, 150, 50, 150, 150]);
    // Each top is the previous top plus its height and the gap, as in 330 + 50 + 10 = 390. The
    // total height also counts the gap after the last page.
    expect([...column.tops]).toEqual([10, 170, 330, 390, 550]);
    expect(column.height).toBe(710);
  });

  // Both edges are exclusive: page 1 spans 10 to 160 and page 2 starts at 170, so a band ending at
  // 170 does not reach it. [1, 0] makes a loop from first to last run zero times.
  it.each([
    ['a band inside one page', 20, 100, [1, 1]],
    ['a band across pages', 100, 400, [1, 4]],
    ['a band in the gap between two pages', 161, 169, [1, 0]],
    ['a band ending at the next page’s top edge', 140, 170, [1, 1]],
    ['a band above the first page', -300, 5, [1, 0]],
    ['a band below the last page', 800, 900, [1, 0]],
    ['the whole column', 0, 710, [1, 5]],
  ])('finds the pages of %s', (_case, top, bottom, pages) => {
    expect(pagesBetween(column, top, bottom)).toEqual(pages);
  });

  it('finds no page in an empty document', () => {
    expect(pagesBetween(layoutColumn(0, 100, 1.5, new Map(), 10), 0, 1000)).toEqual([1, 0]);
  });
});

describe('pageRatio', () => {
  // Extreme but real shapes are clamped, here 10,000 to 50; sizes that are not finite and positive
  // give null instead.
  it.each([
    ['an A4 page', { width: 595, height: 842 }, 842 / 595],
    ['a strip thinner than any page', { width: 1, height: 10_000 }, 50],
    ['a page without height', { width: 595, height: 0 }, null],
    ['a page of negative width', { width: -595, height: 842 }, null],
    ['a page of no number', { width: Number.NaN, height: 842 }, null],
    ['an endless page', { width: 595, height: Number.POSITIVE_INFINITY }, null],
  ])('reads %s', (_case, size, ratio) => {
    expect(pageRatio(size)).toBe(ratio);
  });
});

describe('basePlan and detailPlan', () => {
  const page = { width: 400, height: 560 };

  it('draws a page at the zoom’s full resolution while it stays within the cap', () => {
    expect(basePlan(page, 1, 2.5)).toEqual({ scale: 2.5, restricted: false });
  });

  it('draws a capped page whole at half the capped resolution', () => {
    const { scale, restricted } = basePlan(page, 3, 2.5);
    expect(restricted).toBe(true);
    // Halving the scale quarters the pixels. The precision of -2 allows a difference of up to 50
    // pixels.
    expect(page.width * page.height * scale * scale).toBeCloseTo(MAX_CANVAS_PIXELS / 4, -2);
  });

  it('draws the part on show and a margin around it at full resolution, within the page and the cap', () => {
    // At scale 7.5 this part takes about 1.85 million pixels, which leaves room for a margin of
    // about 0.34 of its size on every side. The area then fills the cap almost exactly, hence the
    // small tolerance below.
    const visible = { x: 150, y: 200, width: 137, height: 240 };
    const { area, scale } = detailPlan(visible, page, 3, 2.5);
    expect(scale).toBe(7.5);
    expect(covers(area, visible)).toBe(true);
    expect(area.x).toBeGreaterThanOrEqual(0);
    expect(area.x + area.width).toBeLessThanOrEqual(page.width);
    expect(area.width * area.height * scale * scale).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
    expect(area.width).toBeGreaterThan(visible.width);
  });

  it('lowers the detail’s resolution when the part on show alone passes the cap', () => {
    // The whole page at scale 18 would take about 72.6 million pixels, so the margin falls to zero
    // and the scale drops to about 4.84.
    const visible = { x: 0, y: 0, width: 400, height: 560 };
    const { area, scale } = detailPlan(visible, page, 6, 3);
    expect(area).toEqual(visible);
    expect(area.width * area.height * scale * scale).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });
});
