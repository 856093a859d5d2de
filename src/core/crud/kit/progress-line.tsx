import { useTheme } from '@mui/material/styles';
import { brandOf } from '@/core/theme/app-colors';
import { toneColor, type Tone } from '../tone';
import classes from './progress-line.module.css';

export interface ProgressLineProps {
  /** 0 to 100, shown as given. */
  percent: number;
  tone: Tone;
  height?: number;
  /** The bar's accessible name. */
  label?: string;
}

/** A bar and its figure ("42 %"); the neutral tone draws in the brand colour. Plain elements: list cards carry it. */
export function ProgressLine({ percent, tone, height = 6, label = 'Avancement' }: ProgressLineProps) {
  const theme = useTheme();
  const fill = tone === 'neutral' ? brandOf(theme) : toneColor(theme, tone);
  return (
    <div className={classes.line}>
      <div className={classes.track} role="progressbar" aria-label={label} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} style={{ height }}>
        <div className={classes.fill} data-testid="progress-fill" style={{ width: `${Math.min(100, Math.max(0, percent))}%`, backgroundColor: fill }} />
      </div>
      <span className={classes.figure}>{`${percent} %`}</span>
    </div>
  );
}
