import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { brandOf, secondaryOf } from '../theme/app-colors';
import { lineClamp } from '../widgets/basics';
import type { Series } from './analytics-reading';

/** The filled share of a bar: value over scale within 0..1, 0 without a positive scale. */
export function barFraction(value: number, scale: number): number {
  if (scale <= 0) return 0;
  return Math.min(1, Math.max(0, value / scale));
}

/** A card of horizontal bars, one per item, against the largest value. */
export function BarChart({ series }: { series: Series }) {
  const scale = series.items.reduce((highest, item) => Math.max(highest, item.value), 0);
  return (
    <Box data-chart-kind="bars" sx={{ bgcolor: 'background.paper', borderRadius: '14px', p: '14px', pb: '6px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {series.name !== '' && <Typography sx={{ fontSize: 13, fontWeight: 700, mb: '12px' }}>{series.name}</Typography>}
      {series.items.map((item, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
          <Typography sx={{ width: 96, flexShrink: 0, fontSize: 11.5, lineHeight: 1.25, color: secondaryOf, ...lineClamp(2), overflowWrap: 'anywhere' }}>
            {item.label}
          </Typography>
          <Box sx={{ flex: 1, height: 8, borderRadius: '4px', bgcolor: (theme) => alpha(brandOf(theme), 0.1), overflow: 'hidden' }}>
            <Box data-testid="bar-fill" sx={{ width: `${barFraction(item.value, scale) * 100}%`, height: '100%', borderRadius: '4px', bgcolor: brandOf }} />
          </Box>
          <Typography sx={{ minWidth: 44, ml: '10px', flexShrink: 0, whiteSpace: 'nowrap', fontSize: 12, fontWeight: 700, textAlign: 'right' }}>{item.display}</Typography>
        </Box>
      ))}
    </Box>
  );
}
