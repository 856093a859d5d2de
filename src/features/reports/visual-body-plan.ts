import type { JsonMap } from '@/core/api/unwrap';
import { formatFigure, Metric, Series } from '@/core/analytics/analytics-reading';
import { objectsOf, textOf } from '@/core/models/json-values';

const CHART_ROWS = 12;
const TABLE_COLUMNS = 5;
const TABLE_ROWS = 25;

/** How a visual card draws its data. */
export type VisualBodyPlan =
  | { readonly kind: 'figure'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'chart'; readonly series: Series; readonly hint: string }
  | { readonly kind: 'table'; readonly columns: readonly string[]; readonly rows: readonly (readonly string[])[] };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function hintFor(type: string): string {
  if (type.includes('line') || type.includes('area') || type.includes('trend')) return 'tendance';
  if (type.includes('funnel')) return 'entonnoir';
  return '';
}

/** A key figure, nothing, a chart of the first 12 rows, or a table of 5 columns by 25 rows. */
export function visualBodyPlan(data: JsonMap, visualType: unknown): VisualBodyPlan {
  const kpi = data.kpi_value;
  const rows = objectsOf(data.rows);
  const type = textOf(data.visual_type ?? visualType);
  if (isNumber(kpi) && (type.includes('kpi') || type.includes('card') || rows.length === 0)) {
    return { kind: 'figure', text: formatFigure(kpi) };
  }
  if (rows.length === 0) return { kind: 'empty' };
  const first = rows[0];
  const columns = Object.keys(first);
  const valueKey = columns.find((key) => isNumber(first[key]));
  const labelKey = columns.find((key) => !isNumber(first[key]));
  if (!type.includes('table') && !type.includes('matrix') && valueKey !== undefined && labelKey !== undefined) {
    const items = rows
      .slice(0, CHART_ROWS)
      .filter((row) => isNumber(row[valueKey]))
      .map((row) => new Metric(textOf(row[labelKey]), row[valueKey] as number));
    return { kind: 'chart', series: new Series('', items), hint: hintFor(type) };
  }
  const shown = columns.slice(0, TABLE_COLUMNS);
  return { kind: 'table', columns: shown, rows: rows.slice(0, TABLE_ROWS).map((row) => shown.map((key) => textOf(row[key]))) };
}
