import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { brandOf, secondaryOf } from '../../theme/app-colors';
import { toneColor, type Tone } from '../tone';

export interface ProgressLineProps {
  /** 0 to 100, shown as given. */
  percent: number;
  tone: Tone;
  height?: number;
  /** The bar's accessible name. */
  label?: string;
}

/** A bar and its figure ("42 %"); the neutral tone draws in the brand colour. */
export function ProgressLine({ percent, tone, height = 6, label = 'Avancement' }: ProgressLineProps) {
  const theme = useTheme();
  const fill = tone === 'neutral' ? brandOf(theme) : toneColor(theme, tone);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ flex: 1, height, borderRadius: '6px', bgcolor: alpha(secondaryOf(theme), 0.16), overflow: 'hidden' }}
      >
        <Box
          data-testid="progress-fill"
          sx={{ width: `${Math.min(100, Math.max(0, percent))}%`, height: '100%', borderRadius: '6px', bgcolor: fill }}
        />
      </Box>
      <Box component="span" sx={{ fontSize: 12.5, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {`${percent} %`}
      </Box>
    </Box>
  );
}
