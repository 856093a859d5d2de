import type { Series } from './analytics-reading';
import { BarChart } from './bar-chart';
import { ChartKind, chartKindFor } from './chart-kind';
import { DonutChart, Frame, FunnelChart, LineChartView, LollipopChart, RadarChart, RadialChart, TreemapChart } from './analytics-charts';

const LOLLIPOP_ITEMS = 14;

/** The chart that suits the series, framed in a card (the bar card is its own card). */
export function AdaptiveChart({ series, hint }: { series: Series; hint: string }) {
  const kind = chartKindFor(series, `${hint} ${series.name}`);
  if (kind === ChartKind.bars) return <BarChart series={series} />;
  return (
    <Frame name={series.name} kind={kind}>
      <KindView kind={kind} series={series} />
    </Frame>
  );
}

function KindView({ kind, series }: { kind: ChartKind; series: Series }) {
  const items = series.items;
  switch (kind) {
    case ChartKind.line:
      return <LineChartView items={items} title={series.name} stepped={false} />;
    case ChartKind.stepArea:
      return <LineChartView items={items} title={series.name} stepped />;
    case ChartKind.donut:
      return <DonutChart items={items} title={series.name} />;
    case ChartKind.radial:
      return <RadialChart items={items} title={series.name} />;
    case ChartKind.treemap:
      return <TreemapChart items={items} />;
    case ChartKind.lollipop:
      return <LollipopChart items={items.slice(0, LOLLIPOP_ITEMS)} />;
    case ChartKind.funnel:
      return <FunnelChart items={items} />;
    case ChartKind.radar:
      return <RadarChart items={items} title={series.name} />;
    default:
      return <BarChart series={series} />;
  }
}
