import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { toneColor, type Tone } from '@/core/crud/tone';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';

export interface StatusBarProps {
  label: string;
  count: number;
  total: number;
  tone: Tone;
}

/** One line of a status breakdown: the label, a bar filled to count over total, and the count. */
export function StatusBar({ label, count, total, tone }: StatusBarProps) {
  const theme = useTheme();
  const fill = tone === 'neutral' ? alpha(brandOf(theme), 0.7) : toneColor(theme, tone);
  const share = total > 0 ? Math.min(1, count / total) : 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Typography noWrap title={label} sx={{ width: 110, flexShrink: 0, fontSize: 13 }}>
        {label}
      </Typography>
      <Box
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={count}
        sx={{ flex: 1, height: 8, borderRadius: '4px', overflow: 'hidden', bgcolor: alpha(secondaryOf(theme), 0.14) }}
      >
        <Box data-testid="status-bar-fill" sx={{ width: `${share * 100}%`, height: '100%', borderRadius: '4px', bgcolor: fill }} />
      </Box>
      <Typography sx={{ width: 26, flexShrink: 0, textAlign: 'right', fontSize: 13, fontWeight: 700 }}>{count}</Typography>
    </Box>
  );
}
