import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { secondaryOf } from '../theme/app-colors';
import { cssColor } from '../theme/color';
import { WideScroller } from '../widgets/rows';
import type { ChartContext } from './chart-context';
import { formatValue } from './dashboard-format';

/** A cell's fill opacity and whether its text is white, for its share of the scale top. */
export function heatCell(value: number, scaleTop: number): { opacity: number; whiteText: boolean } {
  const share = value / scaleTop;
  return { opacity: Math.min(1, Math.max(0, 0.08 + 0.85 * share)), whiteText: share > 0.5 };
}

const small = { fontSize: 10.5, color: secondaryOf, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** A column's name turned to read upwards, so a name longer than the cell is written whole. */
const turned = { ...small, writingMode: 'vertical-rl', transform: 'rotate(180deg)', maxHeight: 110, width: 44, lineHeight: '44px' } as const;

/** One line per row, one cell per key, shaded by value; the grid scrolls sideways when wide. */
export function HeatmapView({ context }: { context: ChartContext }) {
  const theme = useTheme();
  const keys = context.keys;
  const rows = context.result.rows;
  let top = 0;
  for (const row of rows) for (const key of keys) top = Math.max(top, context.num0(row, key));
  const scaleTop = top <= 0 ? 1 : top;
  const base = cssColor(context.palette.categoricalAt(0, context.dark));
  return (
    <WideScroller label={context.widget.title} surface={theme.palette.background.paper}>
      <Box role="grid" sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box role="row" sx={{ display: 'flex', alignItems: 'flex-end', mb: '2px' }}>
          <Box sx={{ width: 84, flexShrink: 0 }} />
          {keys.map((key) => (
            <Typography role="columnheader" key={key} sx={{ ...turned, flexShrink: 0, textAlign: 'left' }}>
              {context.seriesLabel(key)}
            </Typography>
          ))}
        </Box>
        {rows.map((row, index) => (
          <Box role="row" key={index} sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography role="rowheader" sx={{ ...small, width: 84, flexShrink: 0 }}>
              {context.label(row)}
            </Typography>
            {keys.map((key) => {
              const value = context.num0(row, key);
              const cell = heatCell(value, scaleTop);
              return (
                <Box
                  role="gridcell"
                  key={key}
                  sx={{
                    width: 40,
                    height: 24,
                    m: '2px',
                    flexShrink: 0,
                    borderRadius: '4px',
                    bgcolor: alpha(base, cell.opacity),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Typography component="span" sx={{ fontSize: 9.5, fontWeight: 700, color: cell.whiteText ? '#FFFFFF' : 'text.primary' }}>
                    {formatValue(row[key], { format: 'number', compact: true })}
                  </Typography>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
    </WideScroller>
  );
}
