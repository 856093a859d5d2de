import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor } from '../theme/color';
import { ChartCanvas } from './chart-canvas';
import { chartSummary } from './chart-summary';
import type { ChartContext } from './chart-context';
import { arcPath, type ChartShape } from './chart-shapes';
import { formatValue } from './dashboard-format';
import { useElementWidth } from './use-element-width';

const HEIGHT = 110;
const TRACK = cssColor(0x4d94a3b8);

/** The gauge's value: the KPI value, else the first row's first value field; undefined when neither. */
export function gaugeValueOf(context: ChartContext): number | undefined {
  const { result } = context;
  if (result.kpiValue !== undefined) return result.kpiValue;
  if (result.rows.length > 0 && result.valueFields.length > 0) return context.num0(result.rows[0], result.valueFields[0]);
  return undefined;
}

/** The share of the half circle the value fills, against the target or 100. */
export function gaugeFraction(context: ChartContext): number {
  const value = gaugeValueOf(context) ?? 0;
  const full = context.target ?? 100;
  const fraction = value / full;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** The upper half circle as a track, and the value's arc from its left end. */
export function _GaugePainter(fraction: number, valueColor: string, trackColor: string, width: number, height: number): ChartShape[] {
  const cx = width / 2;
  const cy = height - 8;
  const radius = Math.max(0, Math.min(width / 2, height) - 10);
  const shapes: ChartShape[] = [
    { kind: 'path', d: arcPath(cx, cy, radius, Math.PI, Math.PI), stroke: trackColor, strokeWidth: 14, round: 'cap', role: 'track' },
  ];
  if (fraction > 0) {
    shapes.push({ kind: 'path', d: arcPath(cx, cy, radius, Math.PI, fraction * Math.PI), stroke: valueColor, strokeWidth: 14, round: 'cap', role: 'value' });
  }
  return shapes;
}

export function GaugeView({ context }: { context: ChartContext }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const fraction = gaugeFraction(context);
  const valueColor = cssColor(context.color('gauge', 0));
  const shapes = useMemo(() => (width > 0 ? _GaugePainter(fraction, valueColor, TRACK, width, HEIGHT) : []), [fraction, valueColor, width]);
  const value = gaugeValueOf(context);
  const shown = formatValue(value, { format: context.format });
  return (
    <Box ref={ref} sx={{ position: 'relative', width: '100%', height: HEIGHT }}>
      {width > 0 && <ChartCanvas width={width} height={HEIGHT} shapes={shapes} label={chartSummary(context.widget.title, [['', shown]])} />}
      <Typography sx={{ position: 'absolute', left: 0, right: 0, bottom: '6px', textAlign: 'center', fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>
        {shown}
      </Typography>
    </Box>
  );
}
