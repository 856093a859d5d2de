import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor, inkOn } from '../theme/color';
import type { ChartContext } from './chart-context';
import { formatValue } from './dashboard-format';

/** The share of the width a funnel stage takes; the stage is never narrower than 70 px. */
export function funnelFraction(value: number, scaleTop: number): number {
  return Math.min(1, Math.max(0, value / scaleTop));
}

/** One centred bar per stage, its label and value inside. */
export function FunnelView({ context }: { context: ChartContext }) {
  const key = context.keys[0];
  if (key === undefined) return null;
  const rows = context.result.rows;
  const top = Math.max(0, ...rows.map((row) => context.num0(row, key)));
  const scaleTop = top <= 0 ? 1 : top;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {rows.map((row, index) => {
        const fill = cssColor(context.color(context.raw(row), index));
        return (
          <Box key={index} sx={{ py: '2.5px', width: '100%', display: 'flex', justifyContent: 'center' }}>
            <Box
              data-role="stage"
              sx={{
                width: `max(70px, ${funnelFraction(context.num0(row, key), scaleTop) * 100}%)`,
                height: 28,
                borderRadius: '6px',
                bgcolor: fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                px: '6px',
                minWidth: 0,
              }}
            >
              <Typography noWrap sx={{ fontSize: 11, fontWeight: 700, color: inkOn(fill), whiteSpace: 'pre' }}>
                {`${context.label(row)}  ${formatValue(row[key], { format: context.formatOf(key), compact: true })}`}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
