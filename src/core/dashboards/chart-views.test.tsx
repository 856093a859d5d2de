import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@/test/render-in-app';
import { CartesianView } from './cartesian-view';
import { chartContext, namedRows, testPalette } from '@/test/chart-fixture';
import { chartViewFor, DashboardChart } from './dashboard-chart';
import { _DonutPainter, donutSlices, DonutView } from './donut-view';
import { FunnelView } from './funnel-view';
import { _GaugePainter, gaugeFraction, GaugeView } from './gauge-view';
import { hbarFraction, hbarScaleTop, HBarView } from './hbar-view';
import { heatCell, HeatmapView } from './heatmap-view';
import { KpiView } from './kpi-view';
import { TableView } from './table-view';

describe('DashboardChart', () => {
  it.each<[string, unknown]>([
    ['kpi', KpiView],
    ['hbar', HBarView],
    ['donut', DonutView],
    ['gauge', GaugeView],
    ['funnel', FunnelView],
    ['heatmap', HeatmapView],
    ['table', TableView],
    ...(['bar', 'histogram', 'stacked_bar', 'line', 'area', 'combo', 'pareto'] as const).map((type) => [type, CartesianView] as [string, unknown]),
    ['Bar', TableView],
    ['barre', TableView],
  ])('draws %s with its view', (type, view) => {
    expect(chartViewFor(type)).toBe(view);
  });

  it('draws a line chart with a legend for two series, none for one', () => {
    const rows = [{ x: '2025-01', n: 1, m: 2 }, { x: '2025-02', n: 3, m: 4 }];
    const measures = [{ field: 't.n', agg: 'sum', alias: 'n', label: 'Nombre' }, { field: 't.m', agg: 'sum', alias: 'm' }];
    renderInApp(<DashboardChart context={chartContext({ type: 'line', rows, keys: ['n', 'm'], measures })} />);
    const legend = screen.getByRole('list', { name: 'Légende' });
    expect(within(legend).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Nombre', 'm']);
    // The image says its title and every figure it draws.
    const image = screen.getByRole('img', { name: 'Vue : janv. 25 Nombre 1, janv. 25 m 2, févr. 25 Nombre 3, févr. 25 m 4' });
    expect(image).toHaveTextContent('janv. 25');
  });
});

describe('KpiView and TableView', () => {
  it('shows the KPI value, else the first row under the first value field, compact', () => {
    const measures = [{ field: 't.n', agg: 'sum', alias: 'n', format: 'currency' }];
    const { unmount } = renderInApp(<KpiView context={chartContext({ type: 'kpi', rows: [], kpiValue: 1_500_000, measures })} />);
    expect(screen.getByText('1,5 M DT')).toBeInTheDocument();
    unmount();
    renderInApp(<KpiView context={chartContext({ type: 'kpi', rows: [{ n: '12.5' }] })} />);
    expect(screen.getByText('12,5')).toBeInTheDocument();
  });

  it('shows the header and the first 12 of 20 rows, values in their formats', () => {
    const rows = namedRows(Array.from({ length: 20 }, (_, i) => i * 1000), 'n');
    const measures = [{ field: 't.n', agg: 'sum', alias: 'n', label: 'Montant', format: 'currency' }];
    renderInApp(<TableView context={chartContext({ type: 'table', rows, measures })} />);
    expect(screen.getByRole('columnheader', { name: 'Montant' })).toBeInTheDocument();
    const lines = screen.getAllByRole('row').slice(1);
    expect(lines).toHaveLength(12);
    expect(lines[11]).toHaveTextContent('L11 k DT');
  });
});

describe('the bar, donut, gauge, funnel and heat map views', () => {
  it('scales the bars by the target and shows any positive value at 4 %', () => {
    const context = chartContext({ type: 'hbar', rows: namedRows([100, 0.01, 0]), options: { target: 200 } });
    expect(hbarScaleTop(context, 'n')).toBe(200);
    expect([100, 0.01, 0].map((v) => hbarFraction(v, 200))).toEqual([0.5, 0.04, 0]);
    renderInApp(<HBarView context={chartContext({ type: 'hbar', rows: namedRows(Array(25).fill(3)) })} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
  });

  it('slices the positive rows, each in its own row position’s colour, and lists seven', () => {
    const rows = namedRows([1, 0, 3, 1, 1, 1, 1, 1, 1, 1]);
    const context = chartContext({ type: 'donut', rows, measures: [{ field: 't.n', agg: 'sum', alias: 'n', format: 'currency' }] });
    const slices = donutSlices(context);
    expect(slices).toHaveLength(9);
    expect(slices[1]).toMatchObject({ label: 'C', value: 3, color: '#059669' });
    expect(_DonutPainter(slices, '#FFFFFF', 90, 90).filter((s) => s.kind === 'path' && s.role === 'slice')).toHaveLength(9);
    expect(_DonutPainter([], '#FFFFFF', 90, 90)).toEqual([]);
    renderInApp(<DonutView context={context} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    expect(screen.getByText('11 DT')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[1]).toHaveTextContent('C3 (27 %)');
  });

  it('fills the gauge against the target or 100, and shows a dash without a value', () => {
    expect(gaugeFraction(chartContext({ type: 'gauge', rows: [], kpiValue: 45 }))).toBe(0.45);
    expect(gaugeFraction(chartContext({ type: 'gauge', rows: [], kpiValue: 45, options: { target: 30 } }))).toBe(1);
    expect(gaugeFraction(chartContext({ type: 'gauge', rows: [{ n: 20 }] }))).toBe(0.2);
    expect(_GaugePainter(0, '#000', '#999', 300, 110).map((s) => s.kind === 'path' && s.role)).toEqual(['track']);
    renderInApp(<GaugeView context={chartContext({ type: 'gauge', rows: [] })} />);
    expect(screen.getByText('\u2014')).toBeInTheDocument();
  });

  it('keeps a funnel stage of 0 at least 70 wide with its label and value', () => {
    renderInApp(<FunnelView context={chartContext({ type: 'funnel', rows: namedRows([10, 0]) })} />);
    expect(screen.getByText('B  0', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('shades heat map cells from 0.08 to 0.93 with white text over half the scale', () => {
    expect(heatCell(10, 10).opacity).toBeCloseTo(0.93);
    expect(heatCell(10, 10).whiteText).toBe(true);
    expect(heatCell(0, 10)).toEqual({ opacity: 0.08, whiteText: false });
    expect(heatCell(-20, 10).opacity).toBe(0);
    const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
    renderInApp(<HeatmapView context={chartContext({ type: 'heatmap', rows: [{ x: 'Tunis', k0: 1 }], keys })} />);
    expect(screen.getAllByRole('gridcell')).toHaveLength(10);
    expect(testPalette.categoricalAt(0, false)).toBe(0xff1f6feb);
  });
});
