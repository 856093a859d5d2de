import { CartesianView } from './cartesian-view';
import type { ChartContext } from './chart-context';
import { DonutView } from './donut-view';
import { FunnelView } from './funnel-view';
import { GaugeView } from './gauge-view';
import { HBarView } from './hbar-view';
import { HeatmapView } from './heatmap-view';
import { KpiView } from './kpi-view';
import { TableView } from './table-view';

type ChartViewType = (props: { context: ChartContext }) => React.ReactNode;

const VIEWS: ReadonlyMap<string, ChartViewType> = new Map<string, ChartViewType>([
  ['kpi', KpiView],
  ['hbar', HBarView],
  ['donut', DonutView],
  ['gauge', GaugeView],
  ['funnel', FunnelView],
  ['heatmap', HeatmapView],
  ['table', TableView],
  ['bar', CartesianView],
  ['histogram', CartesianView],
  ['stacked_bar', CartesianView],
  ['line', CartesianView],
  ['area', CartesianView],
  ['combo', CartesianView],
  ['pareto', CartesianView],
]);

/** The view that draws a widget's type, compared exactly; any other type is a table. */
export function chartViewFor(type: string): ChartViewType {
  return VIEWS.get(type) ?? TableView;
}

export function DashboardChart({ context }: { context: ChartContext }) {
  const View = chartViewFor(context.widget.type);
  return <View context={context} />;
}
