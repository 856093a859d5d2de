/*
 * Decides how a visual's data is drawn, without drawing it. The type and the first row together
 * pick the shape: a figure is tried first, then emptiness, then a chart, with a table as the
 * fallback.
 */
import { formatFigure, Metric, Series } from '@/core/analytics/analytics-reading';
import type { VisualData } from './report-model';

const CHART_ROWS = 12;
const TABLE_COLUMNS = 5;
const TABLE_ROWS = 25;

/** How a visual card draws its data. */
export type VisualBodyPlan =
  | { readonly kind: 'figure'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'chart'; readonly series: Series; readonly hint: string }
  | { readonly kind: 'table'; readonly columns: readonly string[]; readonly rows: readonly (readonly string[])[] };

function hintFor(type: string): string {
  if (type.includes('line') || type.includes('area') || type.includes('trend')) return 'tendance';
  if (type.includes('funnel')) return 'entonnoir';
  return '';
}

/** A key figure, nothing, a chart of the first 12 rows, or a table of 5 columns by 25 rows. */
export function visualBodyPlan(data: VisualData, visualType: string): VisualBodyPlan {
  const kpi = data.kpiValue;
  const rows = data.rows;
  // The type named by the data wins. Only null falls back to the visual's own, so an empty text
  // from the data is kept and matches no type.
  const type = data.visualType ?? visualType;
  // With a figure of 42 and two rows, a kpi_card shows the figure while a gauge goes on to its
  // rows. Without rows, a figure is shown whatever the type.
  if (kpi !== null && (type.includes('kpi') || type.includes('card') || rows.length === 0)) {
    return { kind: 'figure', text: formatFigure(kpi) };
  }
  if (rows.length === 0) return { kind: 'empty' };
  const first = rows[0];
  const columns = [...first.keys()];
  // The first row decides for the whole chart. A null in it counts as not a number, so that column
  // can become the label.
  const valueKey = columns.find((key) => first.get(key)?.number !== null);
  const labelKey = columns.find((key) => first.get(key)?.number === null);
  if (!type.includes('table') && !type.includes('matrix') && valueKey !== undefined && labelKey !== undefined) {
    // The cut to 12 comes before rows without a number are dropped: if 2 of the first 12 have
    // none, the chart has 10 points and row 13 does not fill in.
    const items = rows.slice(0, CHART_ROWS).flatMap((row) => {
      const value = row.get(valueKey)?.number ?? null;
      return value === null ? [] : [new Metric(row.get(labelKey)?.text ?? '', value)];
    });
    return { kind: 'chart', series: new Series('', items), hint: hintFor(type) };
  }
  // Cells are looked up by the first row's columns, so a row missing one gets "" and stays
  // aligned, and columns found only in later rows are not shown.
  const shown = columns.slice(0, TABLE_COLUMNS);
  return { kind: 'table', columns: shown, rows: rows.slice(0, TABLE_ROWS).map((row) => shown.map((key) => row.get(key)?.text ?? '')) };
}
