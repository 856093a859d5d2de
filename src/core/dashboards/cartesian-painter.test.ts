import { describe, expect, it } from 'vitest';
import { cssColor } from '../theme/color';
import { _CartesianPainter, CARTESIAN_AXIS, CARTESIAN_GRID, cartesianHeight } from './cartesian-painter';
import type { ChartContext } from './chart-context';
import { chartContext, namedRows, testPalette } from '@/test/chart-fixture';
import type { ChartShape } from './chart-shapes';
import { ratioMeasure } from './text-measure';

const COLORS = { axis: CARTESIAN_AXIS, grid: CARTESIAN_GRID, text: '#667085', background: '#FFFFFF' };
const paint = (context: ChartContext, width = 320) => _CartesianPainter(context, width, cartesianHeight(context.widget.type), COLORS, ratioMeasure);
const withRole = (shapes: ChartShape[], role: string) => shapes.filter((s): s is Extract<ChartShape, { kind: 'path' }> => s.kind === 'path' && s.role === role);
const texts = (shapes: ChartShape[]) => shapes.flatMap((s) => (s.kind === 'text' ? [s.text] : []));

/** The x coordinates a path goes through (move, line, horizontal and arc end points). */
function xsOf(d: string): number[] {
  const xs: number[] = [];
  for (const [, command, args] of d.matchAll(/([MLHVAZ])([^MLHVAZ]*)/g)) {
    const n = args.trim().split(/[\s,]+/).filter(Boolean).map(Number);
    if (command === 'M' || command === 'L') xs.push(n[0]);
    if (command === 'H') xs.push(n[0]);
    if (command === 'A') xs.push(n[5]);
  }
  return xs;
}
const widthOf = (d: string) => Math.max(...xsOf(d)) - Math.min(...xsOf(d));
const ysOf = (d: string) => [...d.matchAll(/[ML]([\d.-]+) ([\d.-]+)/g)].map((m) => Number(m[2]));

describe('_CartesianPainter', () => {
  it('draws nothing without keys or without rows', () => {
    expect(paint(chartContext({ type: 'bar', rows: namedRows([1, 2]), keys: [] })).shapes).toEqual([]);
    expect(paint(chartContext({ type: 'line', rows: [] })).shapes).toEqual([]);
  });

  it('colours a single series by category over names, by series over dates', () => {
    const byName = withRole(paint(chartContext({ type: 'bar', rows: namedRows([3, 4, 5]) })).shapes, 'bar');
    expect(byName.map((bar) => bar.fill)).toEqual([0, 1, 2].map((i) => cssColor(testPalette.categoricalAt(i, false))));
    const dated = [{ x: '2025-01', n: 3 }, { x: '2025-02', n: 4 }];
    const byDate = withRole(paint(chartContext({ type: 'bar', rows: dated })).shapes, 'bar');
    expect(new Set(byDate.map((bar) => bar.fill))).toEqual(new Set([cssColor(testPalette.categoricalAt(0, false))]));
  });

  it('draws three bars a slot for three keys, each 0.72 × g ÷ 3 − 2 wide', () => {
    const rows = [{ x: 'A', a: 1, b: 2, c: 3 }, { x: 'B', a: 4, b: 5, c: 6 }];
    const layout = paint(chartContext({ type: 'bar', rows, keys: ['a', 'b', 'c'] }));
    const g = (layout.plot.right - layout.plot.left) / 2;
    const bars = withRole(layout.shapes, 'bar');
    expect(bars).toHaveLength(6);
    for (const bar of bars) expect(widthOf(bar.d)).toBeCloseTo((0.72 * g) / 3 - 2, 1);
    expect(Math.min(...xsOf(bars[0].d))).toBeCloseTo(layout.plot.left + g / 2 - (0.72 * g) / 2 + 1, 1);
  });

  it('marks a bar of 0 or less on the baseline with the label "0"', () => {
    const layout = paint(chartContext({ type: 'bar', rows: namedRows([0, -3]) }));
    const marks = layout.shapes.filter((s) => s.kind === 'rect');
    expect(marks).toHaveLength(2);
    expect(marks.every((mark) => mark.kind === 'rect' && mark.h === 1 && mark.y === layout.plot.bottom - 1)).toBe(true);
    expect(texts(layout.shapes).filter((text) => text === '0')).toHaveLength(2);
  });

  it('scales an all-zero line chart to 1.08 with five grid lines and the line on the bottom edge', () => {
    const layout = paint(chartContext({ type: 'line', rows: namedRows([0, 0, 0]) }));
    expect(layout.scaleTop).toBeCloseTo(1.08);
    expect(withRole(layout.shapes, 'grid')).toHaveLength(5);
    expect(texts(layout.shapes).slice(0, 5)).toEqual(['0', '0,3', '0,5', '0,8', '1,1']);
    expect(new Set(ysOf(withRole(layout.shapes, 'line')[0].d))).toEqual(new Set([layout.plot.bottom]));
  });

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a target above the values raises the scale', { target: 150 }, 162, true],
    ['a pareto ignores the target', { target: 150 }, 108, false],
    ['yMax fixes the scale without headroom', { yMax: 50 }, 50, false],
    ['a target given as text counts as absent', { target: '150' }, 108, false],
  ])('%s', (name, options, scaleTop, dashedTarget) => {
    const type = name.includes('pareto') ? 'pareto' : 'bar';
    const layout = paint(chartContext({ type, rows: namedRows([100, 80, 20]), options }));
    expect(layout.scaleTop).toBeCloseTo(scaleTop);
    expect(withRole(layout.shapes, 'target')).toHaveLength(dashedTarget ? 1 : 0);
  });

  it('dots lines of up to 14 points, places one point at the slot centre and two on the plot edges', () => {
    const circles = (count: number) => paint(chartContext({ type: 'line', rows: namedRows(Array(count).fill(1)) })).shapes.filter((s) => s.kind === 'circle');
    expect(circles(14)).toHaveLength(28);
    expect(circles(15)).toHaveLength(0);
    const one = paint(chartContext({ type: 'line', rows: namedRows([5]) }));
    expect(xsOf(withRole(one.shapes, 'line')[0].d)).toEqual([(one.plot.left + one.plot.right) / 2]);
    const two = paint(chartContext({ type: 'line', rows: namedRows([5, 6]) }));
    expect(xsOf(withRole(two.shapes, 'line')[0].d)).toEqual([two.plot.left, two.plot.right]);
    expect(withRole(paint(chartContext({ type: 'area', rows: namedRows([5]) })).shapes, 'area')).toHaveLength(0);
    expect(withRole(two.shapes, 'area')).toHaveLength(0);
    expect(withRole(paint(chartContext({ type: 'area', rows: namedRows([5, 6]) })).shapes, 'area')).toHaveLength(1);
  });

  it('gives the value axis the width of its widest label, unit included, and labels every eighth of 30 rows on a 260-wide chart', () => {
    const measures = [{ field: 't.n', agg: 'sum', alias: 'n', format: 'currency' }];
    const layout = paint(chartContext({ type: 'line', rows: namedRows(Array(30).fill(1_000_000)), measures }), 260);
    // "1,1 M DT" is 8 characters of the 9.5 px labels at 0.56 of their size, plus 8 px.
    expect(layout.plot.left).toBe(Math.ceil(8 * 9.5 * 0.56) + 8);
    expect(texts(layout.shapes)).toEqual(expect.arrayContaining(['0 DT', '540 k DT', '1,1 M DT']));
    expect(texts(layout.shapes).filter((text) => text.includes('…'))).toEqual([]);
    expect(layout.labelStep).toBe(8);
    expect(layout.labelledRows).toEqual([0, 8, 16, 24]);
  });

  it('writes bar values wider than their slot on every other bar, whole', () => {
    const measures = [{ field: 't.n', agg: 'sum', alias: 'n', format: 'currency' }];
    const layout = paint(chartContext({ type: 'bar', rows: namedRows(Array(12).fill(1_100_000)), measures }), 320);
    const values = texts(layout.shapes).filter((text) => text.endsWith('DT'));
    expect(values).toEqual(Array(6).fill('1,1 M DT'));
  });

  it('stacks the positive values with the total above and rounds the top segment', () => {
    const layout = paint(chartContext({ type: 'stacked_bar', rows: [{ x: 'A', a: 3, b: 0, c: 2 }], keys: ['a', 'b', 'c'] }));
    expect(withRole(layout.shapes, 'segment')).toHaveLength(1);
    const top = withRole(layout.shapes, 'segment-top');
    expect(top).toHaveLength(1);
    expect(top[0].d).toContain('A');
    expect(top[0].fill).toBe(cssColor(testPalette.categoricalAt(2, false)));
    expect(texts(layout.shapes)).toContain('5');
  });

  it('draws a combo as narrow bars and a line through the slot centres, with a grid and no bar labels', () => {
    const rows = namedRows([10, 20]).map((row, i) => ({ ...row, m: i + 1 }));
    const layout = paint(chartContext({ type: 'combo', rows, keys: ['n', 'm'] }), 400);
    const bars = withRole(layout.shapes, 'bar');
    expect(bars).toHaveLength(2);
    for (const bar of bars) expect(widthOf(bar.d)).toBeLessThanOrEqual(44);
    const g = (layout.plot.right - layout.plot.left) / 2;
    expect(xsOf(withRole(layout.shapes, 'line')[0].d)).toEqual([layout.plot.left + g / 2, layout.plot.left + 1.5 * g]);
    expect(withRole(layout.shapes, 'grid')).toHaveLength(5);
    expect(texts(layout.shapes)).not.toContain('20');
    const labelled = paint(chartContext({ type: 'combo', rows, keys: ['n', 'm'], options: { dataLabels: true } }), 400);
    expect(texts(labelled.shapes)).toContain('20');
  });

  it('draws the pareto cumulation only for a positive total, and the average on any type', () => {
    expect(withRole(paint(chartContext({ type: 'pareto', rows: namedRows([6, 3, 1]) })).shapes, 'cumulative')).toHaveLength(1);
    expect(withRole(paint(chartContext({ type: 'pareto', rows: namedRows([0, -2]) })).shapes, 'cumulative')).toHaveLength(0);
    const stacked = paint(chartContext({ type: 'stacked_bar', rows: namedRows([2, 4]), options: { showAverage: true } }));
    const average = withRole(stacked.shapes, 'average');
    expect(average).toHaveLength(1);
    const yOf3 = stacked.plot.bottom - (3 / stacked.scaleTop) * (stacked.plot.bottom - stacked.plot.top);
    expect(ysOf(average[0].d)[0]).toBeCloseTo(yOf3);
  });

  it('counts unreadable values as 0 and never throws', () => {
    const layout = paint(chartContext({ type: 'line', rows: [{ x: null, n: 'abc' }, { n: '12,5' }, { x: 'C', n: '4.5' }] }));
    expect(layout.scaleTop).toBeCloseTo(4.5 * 1.08);
    expect(texts(layout.shapes)).toContain('\u2014');
  });
});
