import { describe, expect, it } from 'vitest';
import { Metric } from './analytics-reading';
import { ratioMeasure } from '../dashboards/text-measure';
import {
  _DonutPainter,
  _RadialPainter,
  _StemPainter,
  funnelFraction,
  lineLabelStep,
  linePath,
  linePoints,
  radarLabel,
  radarPosition,
  treemapTiles,
} from './analytics-painters';

const metrics = (values: readonly number[]) => values.map((value, index) => new Metric(`M${index}`, value));

describe('donut', () => {
  it('draws a quarter, a quarter and a half from the top, each 0.03 short', () => {
    const shapes = _DonutPainter([1, 1, 2], '#FFFFFF', 118);
    const segments = shapes.filter((shape) => shape.kind === 'path' && shape.role === 'segment');
    expect(segments).toHaveLength(3);
    expect(shapes[0]).toMatchObject({ role: 'track', strokeWidth: 0.17 * 118 });
    // The first segment starts at the top of the ring (radius (118 - s) / 2 around 59).
    const radius = (118 - 0.17 * 118) / 2;
    expect((segments[0] as { d: string }).d.startsWith(`M59 ${Math.round((59 - radius) * 100) / 100}`)).toBe(true);
  });

  it('shows only its track when the total is 0, and skips zero values', () => {
    expect(_DonutPainter([0, 0], '#FFFFFF', 118)).toHaveLength(1);
    expect(_DonutPainter([0, 3], '#FFFFFF', 118).filter((shape) => shape.kind === 'path' && shape.role === 'segment')).toHaveLength(1);
  });
});

describe('line', () => {
  it.each([
    [12, 3],
    [3, 1],
    [600, 99],
    [1000, 99],
  ])('labels every k-th of %i items with k = %i', (n, k) => {
    expect(lineLabelStep(n)).toBe(k);
  });

  it.each([
    ['all 5', [5, 5, 5], 8],
    ['all 0', [0, 0, 0], 92],
  ])('places points of %s along y = %d', (_case, values, y) => {
    expect(linePoints(values, 316, 100).map(([, py]) => py)).toEqual([y, y, y]);
  });

  it('spans the width with 8 free on each side and keeps 0 in range', () => {
    expect(linePoints([-2, 2], 116, 100)).toEqual([[8, 92], [108, 8]]);
    expect(linePoints([4], 116, 100)).toEqual([]);
  });

  it('steps right at the previous height, then up; curves with controls at the middle x', () => {
    const points: [number, number][] = [[8, 60], [108, 20]];
    expect(linePath(points, true)).toBe('M8 60H108V20');
    expect(linePath(points, false)).toBe('M8 60C58 60 58 20 108 20');
  });
});

describe('radar', () => {
  it.each([
    ['Atelier couture', ['Atelier', 'couture']],
    ['Consommation énergie', ['Consommation', 'énergie']],
    ['Maintenances', ['Maintenances']],
    ['Court', ['Court']],
    ['Atelier de couture et de finition du site nord', ['Atelier de', 'couture et de…']],
  ])('labels %s on whole lines', (label, shown) => {
    expect(radarLabel(label, ratioMeasure)).toEqual(shown);
  });

  it('points axis 0 up and the next clockwise', () => {
    const [x0, y0] = radarPosition(0, 4, 1, 256, 256);
    const [x1, y1] = radarPosition(1, 4, 1, 256, 256);
    expect([x0, y0].map(Math.round)).toEqual([128, 28]);
    expect([x1, y1].map(Math.round)).toEqual([228, 128]);
  });
});

describe('treemap', () => {
  it('splits 6, 3, 2, 1 in halves, the wide side cut first', () => {
    const tiles = treemapTiles(metrics([2, 6, 1, 3]), 300, 190).map((tile) => [tile.item.value, tile.rank, tile.left, tile.top, tile.right, tile.bottom]);
    expect(tiles).toEqual([
      [6, 0, 0, 0, 150, 190],
      [3, 1, 150, 0, 300, 95],
      [2, 2, 150, 95, 250, 190],
      [1, 3, 250, 95, 300, 190],
    ]);
  });

  it('stays empty when the values add up to 0, and never leaves the last item out', () => {
    expect(treemapTiles(metrics([0, 0]), 300, 190)).toEqual([]);
    expect(treemapTiles(metrics([10, 0]), 300, 190)).toHaveLength(2);
  });
});

describe('funnel, radial and stem', () => {
  it.each([
    [10, 10, 1],
    [5, 10, 0.625],
    [-4, 10, 0.25],
    [3, 0, 0.25],
  ])('a funnel bar of %d over %d is %d of the width', (value, scale, fraction) => {
    expect(funnelFraction(value, scale)).toBe(fraction);
  });

  it('draws concentric three-quarter rings, the first outermost, a value at least 0.02', () => {
    const shapes = _RadialPainter([1, 0.5, 0], '#E3E7ED', 130);
    expect(shapes).toHaveLength(6);
    const radii = shapes.filter((shape) => shape.kind === 'path' && shape.role === 'track').map((shape) => Number(/A([\d.]+)/.exec((shape as { d: string }).d)?.[1]));
    expect(radii[0]).toBeGreaterThan(radii[1]);
    expect(radii[1]).toBeGreaterThan(radii[2]);
  });

  it('ends a full stem 6 before the right edge', () => {
    expect(_StemPainter(1, '#2F80ED', 200, 16)[1]).toMatchObject({ cx: 194, cy: 8, r: 6 });
    expect(_StemPainter(0, '#2F80ED', 200, 16)[1]).toMatchObject({ cx: 6 });
  });
});
