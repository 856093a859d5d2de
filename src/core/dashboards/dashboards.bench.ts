import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { evaluateQuery } from '../../../fake-api/routes/reporting-query.mjs';
import { reportingSeed } from '../../../fake-api/seed/reporting-data.mjs';
import { _CartesianPainter, CARTESIAN_AXIS, CARTESIAN_GRID, cartesianHeight, LINE_TYPES } from './cartesian-painter';
import { ChartContext } from './chart-context';
import { chartContext } from '@/test/chart-fixture';
import { DashboardCatalog } from './dashboard-catalog';
import { DashboardFilters } from './dashboard-filters';
import { _DonutPainter, donutSlices } from './donut-view';
import { ratioMeasure } from './text-measure';
import { WidgetResult } from './widget-result';

const COLORS = { axis: CARTESIAN_AXIS, grid: CARTESIAN_GRID, text: '#667085', background: '#FFFFFF' };

const rows = Array.from({ length: 500 }, (_, i) => ({ x: `2025-${String((i % 12) + 1).padStart(2, '0')}`, a: i % 17, b: (i * 7) % 23, c: String(i % 5) }));
const large = chartContext({ type: 'line', rows, keys: ['a', 'b', 'c'] });

const catalog = DashboardCatalog.parse(readFileSync('public/assets/dashboards/dashboards.json', 'utf8'));
const crm = catalog.byKey('crm')!;
const datasets = reportingSeed();
const [start, end] = DashboardFilters.defaults.range();
const results = crm.widgets
  .filter((widget) => widget.isDrawable)
  .map((widget) => [widget, WidgetResult.fromJson(evaluateQuery(datasets, widget.queryPayload(start, end, [])))] as const);

describe('dashboard layout', () => {
  bench('a 500-row, three-series line chart', () => {
    _CartesianPainter(large, 360, 170, COLORS, ratioMeasure);
  });

  bench('every chart of the CRM demo dashboard', () => {
    for (const [widget, result] of results) {
      const context = new ChartContext(widget, result, catalog.palette, false);
      if (LINE_TYPES.has(widget.type) || ['bar', 'histogram', 'stacked_bar'].includes(widget.type)) {
        _CartesianPainter(context, 360, cartesianHeight(widget.type), COLORS, ratioMeasure);
      } else if (widget.type === 'donut') {
        _DonutPainter(donutSlices(context), '#FFFFFF', 90, 90);
      } else {
        for (const row of result.rows) for (const key of context.keys) context.num0(row, key);
      }
    }
  });
});
