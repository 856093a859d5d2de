import { alpha } from '@mui/material/styles';
import { arcPath, polyline, type ChartShape } from '../dashboards/chart-shapes';
import { ellipsize, measureText, type TextMeasure } from '../dashboards/text-measure';
import type { Metric } from './analytics-reading';
import { paletteCss } from './analytics-palette';

// Pure geometry of the analytics charts: each painter gives the shapes `ChartCanvas` draws.

const WHITE = '#FFFFFF';
const r2 = (value: number) => Math.round(value * 100) / 100;

/** The ring: a track, then one arc per positive value from the top, each 0.03 rad short. */
export function _DonutPainter(values: readonly number[], track: string, width: number): ChartShape[] {
  const stroke = 0.17 * width;
  const center = width / 2;
  const radius = (width - stroke) / 2;
  const shapes: ChartShape[] = [
    { kind: 'path', d: arcPath(center, center, radius, 0, 2 * Math.PI), stroke: alpha(track, 0.5), strokeWidth: stroke, role: 'track' },
  ];
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return shapes;
  let start = -Math.PI / 2;
  values.forEach((value, index) => {
    const sweep = (value / total) * 2 * Math.PI;
    if (sweep <= 0) return;
    const drawn = Math.max(0, sweep - 0.03);
    shapes.push({ kind: 'path', d: arcPath(center, center, radius, start, drawn), stroke: paletteCss(index), strokeWidth: stroke, role: 'segment' });
    start += sweep;
  });
  return shapes;
}

/** Where the line's points stand: 8 free on every side, 0 always within the range. */
export function linePoints(values: readonly number[], width: number, height: number): [number, number][] {
  const n = values.length;
  if (n < 2) return [];
  const hi = Math.max(...values);
  const lo = Math.min(0, Math.min(...values));
  const range = hi - lo === 0 ? 1 : hi - lo;
  return values.map((value, index) => [(index * (width - 16)) / (n - 1) + 8, height - 8 - ((value - lo) / range) * (height - 16)]);
}

/** The line's path: steps (across, then up or down) or curves with both controls at the middle x. */
export function linePath(points: readonly (readonly [number, number])[], stepped: boolean): string {
  if (points.length === 0) return '';
  let d = `M${r2(points[0][0])} ${r2(points[0][1])}`;
  for (let index = 1; index < points.length; index += 1) {
    const [x0, y0] = points[index - 1];
    const [x1, y1] = points[index];
    if (stepped) d += `H${r2(x1)}V${r2(y1)}`;
    else {
      const middle = r2((x0 + x1) / 2);
      d += `C${middle} ${r2(y0)} ${middle} ${r2(y1)} ${r2(x1)} ${r2(y1)}`;
    }
  }
  return d;
}

export function _LinePainter(values: readonly number[], color: string, grid: string, stepped: boolean, width: number, height: number): ChartShape[] {
  const points = linePoints(values, width, height);
  if (points.length === 0) return [];
  const shapes: ChartShape[] = [];
  for (let j = 0; j <= 3; j += 1) {
    const y = (j * (height - 16)) / 3 + 8;
    shapes.push({ kind: 'path', d: polyline([[0, y], [width, y]]), stroke: alpha(grid, 0.18), strokeWidth: 1, role: 'grid' });
  }
  const line = linePath(points, stepped);
  const first = points[0];
  const last = points[points.length - 1];
  shapes.push({
    kind: 'path',
    d: `${line}L${r2(last[0])} ${r2(height)}L${r2(first[0])} ${r2(height)}Z`,
    fillGradient: { color, top: 0.28, bottom: 0, height },
    role: 'area',
  });
  shapes.push({ kind: 'path', d: line, stroke: color, strokeWidth: 2.4, round: 'cap', role: 'line' });
  for (const [x, y] of points) {
    shapes.push({ kind: 'circle', cx: x, cy: y, r: 3.6, fill: color });
    shapes.push({ kind: 'circle', cx: x, cy: y, r: 1.8, fill: WHITE });
  }
  return shapes;
}

/** The label step of the line: n / 5 rounded up, within 1..99. */
export function lineLabelStep(count: number): number {
  return Math.min(99, Math.max(1, Math.ceil(count / 5)));
}

const RADAR_LABEL_WIDTH = 84;

/** A radar axis label on at most two lines of 84 px, broken between words; only what still overflows is cut with "…". */
export function radarLabel(label: string, measure: TextMeasure = measureText): string[] {
  const fits = (text: string) => measure(text, 10) <= RADAR_LABEL_WIDTH;
  const lines: string[] = [];
  let line = '';
  for (const word of label.split(/\s+/).filter((part) => part !== '')) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (fits(longer) || line === '') line = longer;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  const shown = lines.length > 2 ? [lines[0], lines.slice(1).join(' ')] : lines;
  return shown.map((text) => ellipsize(text, RADAR_LABEL_WIDTH, 10, undefined, measure));
}

export function radarPosition(index: number, count: number, fraction: number, width: number, height: number): [number, number] {
  const radius = Math.min(width, height) / 2 - 28;
  const angle = (index * 2 * Math.PI) / count - Math.PI / 2;
  return [width / 2 + Math.cos(angle) * radius * fraction, height / 2 + Math.sin(angle) * radius * fraction];
}

export function _RadarPainter(
  values: readonly number[],
  labels: readonly string[],
  color: string,
  grid: string,
  width: number,
  height: number,
  measure: TextMeasure = measureText,
): ChartShape[] {
  const n = values.length;
  if (n === 0) return [];
  const highest = Math.max(...values);
  const scale = highest > 0 ? highest : 1;
  const at = (index: number, fraction: number) => radarPosition(index, n, fraction, width, height);
  const ring = (fraction: (index: number) => number) => `${polyline(values.map((_, index) => at(index, fraction(index))))}Z`;
  const gridColor = alpha(grid, 0.2);
  const shapes: ChartShape[] = [1 / 3, 2 / 3, 1].map((fraction) => ({ kind: 'path', d: ring(() => fraction), stroke: gridColor, strokeWidth: 1, role: 'ring' }));
  const [cx, cy] = [width / 2, height / 2];
  values.forEach((_, index) => shapes.push({ kind: 'path', d: polyline([[cx, cy], at(index, 1)]), stroke: gridColor, strokeWidth: 1, role: 'spoke' }));
  const data = ring((index) => values[index] / scale);
  shapes.push({ kind: 'path', d: data, fill: color, fillOpacity: 0.22, role: 'area' });
  shapes.push({ kind: 'path', d: data, stroke: color, strokeWidth: 2, round: 'join', role: 'data' });
  values.forEach((value, index) => {
    const [x, y] = at(index, value / scale);
    shapes.push({ kind: 'circle', cx: x, cy: y, r: 3, fill: color });
    const lines = radarLabel(labels[index] ?? '', measure);
    const [lx, ly] = at(index, 1.18);
    lines.forEach((text, line) => {
      const y = ly - 6 * lines.length + 12 * line;
      shapes.push({ kind: 'text', x: lx - measure(text, 10) / 2, y, text, color: grid, size: 10 });
    });
  });
  return shapes;
}

/** Concentric three-quarter rings, the first outermost, each value within 0.02..1 of the sweep. */
export function _RadialPainter(fractions: readonly number[], track: string, width: number): ChartShape[] {
  const n = fractions.length;
  if (n === 0) return [];
  const thickness = (width / 2 - 10) / (n * 1.6);
  const center = width / 2;
  const sweep = (3 * Math.PI) / 2;
  const shapes: ChartShape[] = [];
  fractions.forEach((fraction, index) => {
    const radius = width / 2 - thickness / 2 - index * thickness * 1.6;
    shapes.push({ kind: 'path', d: arcPath(center, center, radius, -Math.PI / 2, sweep), stroke: alpha(track, 0.35), strokeWidth: thickness, round: 'cap', role: 'track' });
    const held = Math.min(1, Math.max(0.02, fraction));
    shapes.push({ kind: 'path', d: arcPath(center, center, radius, -Math.PI / 2, held * sweep), stroke: paletteCss(index), strokeWidth: thickness, round: 'cap', role: 'value' });
  });
  return shapes;
}

export function _StemPainter(fraction: number, color: string, width: number, height: number): ChartShape[] {
  const y = height / 2;
  const x = fraction * (width - 12) + 6;
  return [
    { kind: 'path', d: polyline([[0, y], [x, y]]), stroke: alpha(color, 0.45), strokeWidth: 2.2, round: 'cap', role: 'stem' },
    { kind: 'circle', cx: x, cy: y, r: 6, fill: color },
    { kind: 'circle', cx: x, cy: y, r: 2.4, fill: WHITE },
  ];
}

/** A treemap tile before its 1.5 inset; `rank` 0 is the largest item. */
export interface TreemapTile {
  readonly item: Metric;
  readonly rank: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Ranked {
  readonly item: Metric;
  readonly rank: number;
}

/** The tiles of the items, largest first, each part split in halves by its running sum. */
export function treemapTiles(items: readonly Metric[], width: number, height: number): TreemapTile[] {
  const ranked = items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.value - a.item.value || a.index - b.index)
    .map(({ item }, rank) => ({ item, rank }));
  const total = ranked.reduce((sum, { item }) => sum + Math.abs(item.value), 0);
  const tiles: TreemapTile[] = [];
  if (total > 0) split(ranked, 0, 0, width, height, tiles);
  return tiles;
}

function split(items: readonly Ranked[], left: number, top: number, right: number, bottom: number, tiles: TreemapTile[]): void {
  if (items.length === 0) return;
  if (items.length === 1) {
    tiles.push({ ...items[0], left, top, right, bottom });
    return;
  }
  const group = items.reduce((sum, { item }) => sum + Math.abs(item.value), 0);
  let running = 0;
  let cut = 0;
  while (cut < items.length - 1) {
    running += Math.abs(items[cut].item.value);
    cut += 1;
    if (running >= group / 2) break;
  }
  const share = group === 0 ? 0.5 : running / group;
  const first = items.slice(0, cut);
  const rest = items.slice(cut);
  if (right - left >= bottom - top) {
    const middle = left + (right - left) * share;
    split(first, left, top, middle, bottom, tiles);
    split(rest, middle, top, right, bottom, tiles);
  } else {
    const middle = top + (bottom - top) * share;
    split(first, left, top, right, middle, tiles);
    split(rest, left, middle, right, bottom, tiles);
  }
}

/** The fraction of the largest positive value; 0 when none is positive. */
export function scaleOf(items: readonly Metric[]): number {
  return items.reduce((highest, item) => Math.max(highest, item.value), 0);
}

/** The funnel bar's share of the width: 0.25 up to 1 by value over scale. */
export function funnelFraction(value: number, scale: number): number {
  if (scale === 0) return 0.25;
  return Math.min(1, Math.max(0.25, 0.25 + (0.75 * value) / scale));
}
