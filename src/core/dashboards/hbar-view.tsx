import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/color';
import type { ChartContext } from './chart-context';
import { lineClamp } from '../widgets/basics';
import { formatValue } from './dashboard-format';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The share of the track a value's bar fills: none for 0 or less, at least 4 % for any positive value. */
export function hbarFraction(value: number, scaleTop: number): number {
  return value <= 0 ? 0 : Math.max(clamp01(value / scaleTop), 0.04);
}

/** The top of the bars' scale: the target or the largest value, 1 when neither is positive. */
export function hbarScaleTop(context: ChartContext, key: string): number {
  const top = Math.max(context.target ?? 0, ...context.result.rows.map((row) => context.num0(row, key)));
  return top <= 0 ? 1 : top;
}

/** One horizontal bar per row on a rounded track, the value at the right. */
export function HBarView({ context }: { context: ChartContext }) {
  const dark = useTheme().palette.mode === 'dark';
  const key = context.keys[0];
  if (key === undefined) return null;
  const scaleTop = hbarScaleTop(context, key);
  const track = cssColor(dark ? 0xff1a2330 : 0xfff2f4f7);
  return (
    <Box role="list" aria-label={context.widget.title} sx={{ display: 'flex', flexDirection: 'column' }}>
      {context.result.rows.map((row, index) => {
        const fraction = hbarFraction(context.num0(row, key), scaleTop);
        return (
          <Box key={index} role="listitem" sx={{ display: 'flex', alignItems: 'center', py: '4px', gap: '8px' }}>
            <Typography sx={{ width: 'max(70px, 38%)', flexShrink: 0, fontSize: 12, lineHeight: 1.25, ...lineClamp(2), overflowWrap: 'anywhere' }}>
              {context.label(row)}
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0, height: 8, borderRadius: 4, bgcolor: track, overflow: 'hidden' }}>
              <Box
                data-role="bar"
                sx={{ width: `${fraction * 100}%`, height: 8, borderRadius: 4, bgcolor: cssColor(context.color(context.raw(row), index)) }}
              />
            </Box>
            <Typography sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 12, fontWeight: 700, textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
              {formatValue(row[key], { format: context.formatOf(key), compact: true })}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
