import { cssColor } from '../theme/color';
import type { ChartContext } from './chart-context';
import { polyline, topRoundedRect, type ChartShape } from './chart-shapes';
import { formatValue } from './dashboard-format';
import { numericOption } from './chart-context';
import { ellipsize, type TextMeasure } from './text-measure';

export type SeriesKind = 'bar' | 'line' | 'area';

export const LINE_TYPES: ReadonlySet<string> = new Set(['line', 'area', 'combo', 'pareto']);

export interface CartesianColors {
  readonly axis: string;
  readonly grid: string;
  readonly text: string;
  readonly background: string;
}

export const CARTESIAN_AXIS = cssColor(0xff94a3b8);
export const CARTESIAN_GRID = cssColor(0x2994a3b8);
const TARGET_COLOR = cssColor(0xffb4232a);
const AVERAGE_COLOR = cssColor(0xff64748b);
const LABEL_SIZE = 9.5;

export function kindOf(type: string, keyIndex: number): SeriesKind {
  switch (type) {
    case 'line':
      return 'line';
    case 'area':
      return 'area';
    case 'combo':
    case 'pareto':
      return keyIndex === 0 ? 'bar' : 'line';
    default:
      return 'bar';
  }
}

/** The chart's height for its type: taller for the line types. */
export function cartesianHeight(type: string): number {
  return LINE_TYPES.has(type) ? 170 : 130;
}

/** Everything the painter computed besides its shapes, for tests and the benchmark. */
export interface CartesianLayout {
  readonly shapes: ChartShape[];
  readonly scaleTop: number;
  readonly plot: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  /** The rows whose category label is drawn. */
  readonly labelledRows: number[];
  readonly labelStep: number;
}

/** Lays out the cartesian chart of a context in a size: bars, lines, areas, reference lines and labels. */
export function _CartesianPainter(
  context: ChartContext,
  width: number,
  height: number,
  colors: CartesianColors,
  measure: TextMeasure,
): CartesianLayout {
  const shapes: ChartShape[] = [];
  const { widget, result } = context;
  const type = widget.type;
  const keys = context.keys;
  const rows = result.rows;
  const n = rows.length;
  const m = keys.length;
  const lineTypes = LINE_TYPES.has(type);
  const F = context.format;
  const fmt = (value: number, format: string) => formatValue(value, { format, compact: true });

  const label = (text: string, x: number, y: number, color: string, maxWidth: number, align: 'left' | 'right' | 'centre' = 'centre', w?: number) => {
    const cut = ellipsize(text, Math.max(0, maxWidth), LABEL_SIZE, w, measure);
    const textWidth = Math.min(measure(cut, LABEL_SIZE, w), Math.max(0, maxWidth));
    const left = align === 'left' ? x : align === 'right' ? x - textWidth : x - textWidth / 2;
    shapes.push({ kind: 'text', x: left, y, text: cut, color, size: LABEL_SIZE, weight: w });
  };

  // 1. Numbers.
  const v = rows.map((row) => keys.map((key) => context.num0(row, key)));
  const T = m === 0 ? 0 : v.reduce((sum, line) => sum + line[0], 0);

  // 2. Pareto cumulation.
  let cumulative: number[] | undefined;
  if (type === 'pareto' && T > 0) {
    let running = 0;
    cumulative = v.map((line) => {
      running += line[0];
      return (running / T) * 100;
    });
  }

  // 3. Scale top.
  let M = 0;
  if (type === 'stacked_bar') {
    for (const line of v) M = Math.max(M, line.reduce((sum, value) => sum + (value > 0 ? value : 0), 0));
  } else if (type === 'pareto') {
    for (const line of v) if (m > 0) M = Math.max(M, line[0]);
  } else {
    for (const line of v) for (const value of line) M = Math.max(M, value);
  }
  const target = context.target;
  if (type !== 'pareto' && target !== undefined && target > M) M = target;
  const yMax = numericOption(widget.options, 'yMax');
  if (yMax !== undefined) M = yMax;
  if (M <= 0) M = 1;
  if (yMax === undefined) M *= 1.08;

  // 4. Plot frame: the value axis as wide as its widest label (within 40 % of the chart), so none is cut.
  const ticks = [0, 1, 2, 3, 4].map((j) => fmt((M * j) / 4, F));
  const axisWidth = Math.max(...ticks.map((tick) => measure(tick, LABEL_SIZE)));
  const left = lineTypes ? Math.min(width * 0.4, Math.ceil(axisWidth) + 8) : 2;
  const top = lineTypes ? 8 : 16;
  const right = width - 4;
  const bottom = height - 18;
  const plotWidth = right - left;
  const plotHeight = bottom - top;
  const yOf = (value: number) => bottom - Math.min(1, Math.max(0, value / M)) * plotHeight;
  const plot = { left, top, right, bottom };

  if (m === 0 || n === 0) return { shapes: [], scaleTop: M, plot, labelledRows: [], labelStep: 1 };

  const dashed = (value: number, color: string, role: string) => {
    const y = yOf(value);
    let d = '';
    for (let x = left; x < right; x += 8) d += `M${x} ${y}H${Math.min(x + 4, right)}`;
    shapes.push({ kind: 'path', d, stroke: color, strokeWidth: 1.2, role });
  };

  // 5. Grid and value axis.
  if (lineTypes) {
    for (let j = 0; j <= 4; j += 1) {
      const t = (M * j) / 4;
      const y = yOf(t);
      shapes.push({ kind: 'path', d: `M${left} ${y}H${right}`, stroke: colors.grid, strokeWidth: 1, role: 'grid' });
      label(fmt(t, F), left - 4, y - 6, colors.axis, left - 4, 'right');
    }
  }

  // 6. Slots and bar widths.
  const g = plotWidth / n;
  const h = type === 'combo' || type === 'pareto' ? Math.min(0.7 * g, 44) : 0.72 * g;
  const barKeys = keys.map((_, index) => index).filter((index) => kindOf(type, index) === 'bar');
  const nb = barKeys.length;
  const slotCentre = (i: number) => left + g * (i + 0.5);
  const barType = !lineTypes;

  // 7. Category colouring.
  const perCategory = !context.temporal && m === 1 && nb > 0 && type !== 'pareto' && type !== 'combo';
  const seriesColor = keys.map((key) => cssColor(context.seriesColor(key)));
  const barColor = (i: number, k: number) => (perCategory ? cssColor(context.color(context.raw(rows[i]), i)) : seriesColor[k]);

  if (nb > 0 && type === 'stacked_bar') {
    // 8. Stacked bars.
    for (let i = 0; i < n; i += 1) {
      const c = slotCentre(i);
      let last = -1;
      for (let k = 0; k < m; k += 1) if (v[i][k] > 0) last = k;
      let s = 0;
      for (let k = 0; k < m; k += 1) {
        const value = v[i][k];
        if (value <= 0) continue;
        const segTop = yOf(s + value);
        const segBottom = yOf(s);
        const radius = k === last ? Math.min(5, segBottom - segTop) : 0;
        const d = topRoundedRect(c - h / 2, segTop, c + h / 2, segBottom, radius);
        shapes.push({ kind: 'path', d, fill: seriesColor[k], role: k === last ? 'segment-top' : 'segment' });
        shapes.push({ kind: 'path', d, stroke: colors.background, strokeWidth: 1 });
        s += value;
      }
      if (s > 0) label(fmt(s, F), c, yOf(s) - 12, colors.text, g, 'centre', 700);
    }
  } else if (nb > 0) {
    // 9. Side-by-side bars.
    const bw = h / nb - (nb > 1 ? 2 : 0);
    const showValues = barType || widget.options.dataLabels === true;
    // Values wider than their slot are written on every other bar (or fewer), never cut.
    const valueText = (i: number, k: number) => fmt(v[i][k], context.formatOf(keys[k]));
    const widest = Math.max(0, ...v.flatMap((_, i) => barKeys.map((k) => measure(valueText(i, k), LABEL_SIZE, 700))));
    const valueStep = nb === 1 ? Math.max(1, Math.ceil(widest / Math.max(1, g - 2))) : 1;
    for (let i = 0; i < n; i += 1) {
      barKeys.forEach((k, p) => {
        const barLeft = slotCentre(i) - h / 2 + (h / nb) * p + (nb > 1 ? 1 : 0);
        const barRight = barLeft + bw;
        const value = v[i][k];
        const middle = (barLeft + barRight) / 2;
        if (value <= 0) {
          shapes.push({ kind: 'rect', x: barLeft, y: bottom - 1, w: bw, h: 1, fill: colors.grid });
          if (barType && bw >= 12) label('0', middle, bottom - 13, colors.text, g);
          return;
        }
        const barTop = Math.min(yOf(value), bottom - 2);
        const d = topRoundedRect(barLeft, barTop, barRight, bottom, Math.min(4, bottom - barTop));
        shapes.push({ kind: 'path', d, fill: barColor(i, k), role: 'bar' });
        if (showValues && bw >= 12 && i % valueStep === 0) {
          // A value wider than its bar stands above the bars it spans and inside the plot.
          const text = valueText(i, k);
          const half = Math.min(measure(text, LABEL_SIZE, 700), g * valueStep) / 2;
          const reach = Math.ceil(half / g - 0.5);
          const spanned = v.slice(Math.max(0, i - reach), i + reach + 1).map((line) => Math.min(yOf(line[k]), bottom - 2));
          const centre = Math.min(Math.max(middle, left + half), right - half);
          label(text, centre, Math.min(...spanned) - 12, colors.text, g * valueStep, 'centre', 700);
        }
      });
    }
  }

  // 10. Lines and areas.
  const pointX = (i: number) => (nb > 0 || n === 1 ? slotCentre(i) : left + (plotWidth * i) / (n - 1));
  keys.forEach((_, k) => {
    const kind = kindOf(type, k);
    if (kind === 'bar') return;
    const points = v.map((line, i) => [pointX(i), yOf(line[k])] as const);
    const d = polyline(points);
    if (kind === 'area' && points.length >= 2) {
      const closed = `${d}L${points[points.length - 1][0]} ${bottom}L${points[0][0]} ${bottom}Z`;
      shapes.push({ kind: 'path', d: closed, fill: seriesColor[k], fillOpacity: 0.16, role: 'area' });
    }
    shapes.push({ kind: 'path', d, stroke: seriesColor[k], strokeWidth: 2, round: 'join', role: 'line' });
    if (points.length <= 14) {
      for (const [x, y] of points) {
        shapes.push({ kind: 'circle', cx: x, cy: y, r: 3, fill: colors.background });
        shapes.push({ kind: 'circle', cx: x, cy: y, r: 3, stroke: seriesColor[k], strokeWidth: 1.6 });
      }
    }
  });

  // 11. Pareto cumulative line.
  if (cumulative) {
    const points = cumulative.map((percent, i) => [slotCentre(i), bottom - (percent / 100) * plotHeight] as const);
    shapes.push({ kind: 'path', d: polyline(points), stroke: cssColor(context.color('cumul', 1)), strokeWidth: 2, role: 'cumulative' });
  }

  // 12. Target.
  if (target !== undefined && type !== 'pareto') dashed(target, TARGET_COLOR, 'target');

  // 13. Average.
  if (widget.options.showAverage === true) dashed(v.reduce((sum, line) => sum + line[0], 0) / n, AVERAGE_COLOR, 'average');

  // 14. Category axis labels.
  const cap = Math.floor(plotWidth / 44);
  const step = Math.max(1, Math.ceil(n / Math.max(1, cap)));
  const labelledRows: number[] = [];
  for (let i = 0; i < n; i += step) {
    labelledRows.push(i);
    label(context.label(rows[i]), pointX(i), bottom + 5, colors.axis, g * step);
  }

  return { shapes, scaleTop: M, plot, labelledRows, labelStep: step };
}
