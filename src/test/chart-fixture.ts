// Test support: chart contexts of one widget and its result, on the test palette.
import { TEST_PALETTE } from './dashboard-catalog-fixture';
import type { JsonMap } from '../core/api/unwrap';
import { ChartContext } from '../core/dashboards/chart-context';
import { DashboardPalette } from '../core/dashboards/dashboard-palette';
import { MobileWidget } from '../core/dashboards/mobile-widget';
import { WidgetResult } from '../core/dashboards/widget-result';

export const testPalette = DashboardPalette.fromJson(TEST_PALETTE);

export interface ContextInit {
  type: string;
  rows: JsonMap[];
  keys?: string[];
  series?: string[];
  options?: JsonMap;
  grain?: string;
  measures?: JsonMap[];
  kpiValue?: number;
  dark?: boolean;
}

/** A context whose rows hold their x value under "x". */
export function chartContext({ type, rows, keys = ['n'], series = [], options = {}, grain, measures, kpiValue, dark = false }: ContextInit) {
  const widget = MobileWidget.fromJson({
    id: 'w',
    title: 'Vue',
    type,
    dataset: 'd',
    x: grain === undefined ? { field: 'x' } : { field: 'x', grain },
    measures: measures ?? keys.map((key) => ({ field: `t.${key}`, agg: 'sum', alias: key })),
    options,
  });
  const result = WidgetResult.fromJson({ rows, x_field: 'x', value_fields: keys, series, ...(kpiValue === undefined ? {} : { kpi_value: kpiValue }) });
  return new ChartContext(widget, result, testPalette, dark);
}

/** Rows named A, B, C… with one value each under `key`. */
export function namedRows(values: readonly unknown[], key = 'n'): JsonMap[] {
  return values.map((value, i) => ({ x: String.fromCharCode(65 + (i % 26)) + (i >= 26 ? String(i) : ''), [key]: value }));
}
