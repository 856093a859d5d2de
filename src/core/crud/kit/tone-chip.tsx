import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { toneColor, type Tone } from '../tone';

export interface ToneChipProps {
  label: string;
  tone: Tone;
  dot?: boolean;
  icon?: ReactNode;
}

/** A status pill in the colour of its tone. */
export function ToneChip({ label, tone, dot = false, icon }: ToneChipProps) {
  const color = toneColor(useTheme(), tone);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        height: 24,
        px: '8px',
        borderRadius: '8px',
        bgcolor: alpha(color, 0.12),
        color,
        fontSize: 12.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        '& svg': { fontSize: 14 },
      }}
    >
      {dot && <Box component="span" data-testid="tone-dot" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color }} />}
      {label}
      {icon}
    </Box>
  );
}
