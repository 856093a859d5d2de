import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '../theme/app-colors';
import { cssColor } from '../theme/color';
import { ChartCanvas } from './chart-canvas';
import type { ChartContext } from './chart-context';
import { arcPath, type ChartShape } from './chart-shapes';
import { formatValue } from './dashboard-format';

export interface DonutSlice {
  readonly label: string;
  readonly value: number;
  /** A CSS colour. */
  readonly color: string;
}

const SIZE = 90;
const LISTED = 7;

/** The positive rows as slices, each coloured by its own row position. */
export function donutSlices(context: ChartContext): DonutSlice[] {
  const key = context.keys[0];
  if (key === undefined) return [];
  const slices: DonutSlice[] = [];
  context.result.rows.forEach((row, index) => {
    const value = context.num0(row, key);
    if (value > 0) slices.push({ label: context.label(row), value, color: cssColor(context.color(context.raw(row), index)) });
  });
  return slices;
}

/** The ring: clockwise arcs from the top, a background sliver at each slice's start. */
export function _DonutPainter(slices: readonly DonutSlice[], background: string, width: number, height: number): ChartShape[] {
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  if (total <= 0) return [];
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2 - 8;
  const shapes: ChartShape[] = [];
  let start = -Math.PI / 2;
  for (const slice of slices) {
    const sweep = (slice.value / total) * 2 * Math.PI;
    shapes.push({ kind: 'path', d: arcPath(cx, cy, radius, start, sweep), stroke: slice.color, strokeWidth: 16, role: 'slice' });
    shapes.push({ kind: 'path', d: arcPath(cx, cy, radius, start, 0.001), stroke: background, strokeWidth: 16 });
    start += sweep;
  }
  return shapes;
}

export function DonutView({ context }: { context: ChartContext }) {
  const theme = useTheme();
  const background = theme.palette.background.paper;
  const slices = useMemo(() => donutSlices(context), [context]);
  const shapes = useMemo(() => _DonutPainter(slices, background, SIZE, SIZE), [slices, background]);
  if (context.keys.length === 0) return null;
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      <Box sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}>
        <ChartCanvas width={SIZE} height={SIZE} shapes={shapes} label={context.summary} />
        <Typography sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, fontWeight: 700 }}>
          {formatValue(total, { format: context.format, compact: true })}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minWidth: 0 }}>
        {slices.slice(0, LISTED).map((slice, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', py: '2.5px' }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '2px', bgcolor: slice.color, flexShrink: 0, mr: '6px' }} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12 }}>
              {slice.label}
            </Typography>
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {formatValue(slice.value, { format: 'number', compact: true })}
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 400, color: secondaryOf }}>
                {` (${Math.round((slice.value / total) * 100)} %)`}
              </Typography>
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
