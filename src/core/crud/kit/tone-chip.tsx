import type { ReactNode } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { toneColor, type Tone } from '../tone';
import classes from './tone-chip.module.css';

export interface ToneChipProps {
  label: string;
  tone: Tone;
  dot?: boolean;
  icon?: ReactNode;
}

/** A status pill in the colour of its tone; plain elements, as rows of long lists carry it. */
export function ToneChip({ label, tone, dot = false, icon }: ToneChipProps) {
  const color = toneColor(useTheme(), tone);
  return (
    <span className={classes.chip} style={{ backgroundColor: alpha(color, 0.12), color }}>
      {dot && <span className={classes.dot} data-testid="tone-dot" style={{ backgroundColor: color }} />}
      {label}
      {icon}
    </span>
  );
}
