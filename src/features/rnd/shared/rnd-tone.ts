import type { Theme } from '@mui/material/styles';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { cssColor } from '@/core/theme/color';

/** The six tones of R&D badges, bars and chips. */
export const RND_TONES = ['neutral', 'brand', 'info', 'success', 'warn', 'danger'] as const;
export type RndTone = (typeof RND_TONES)[number];

const STEP_TONES: Readonly<Record<string, RndTone>> = {
  in_progress: 'brand',
  queued: 'info',
  done: 'warn',
  validated: 'success',
};

export function stepTone(status: string, overdue: boolean): RndTone {
  if (overdue) return 'danger';
  return Object.hasOwn(STEP_TONES, status) ? STEP_TONES[status] : 'neutral';
}

const DEV_TONES: Readonly<Record<string, RndTone>> = {
  development: 'brand',
  production: 'info',
  done: 'success',
  on_hold: 'warn',
  cancelled: 'danger',
};

export function devStatusTone(status: string): RndTone {
  return Object.hasOwn(DEV_TONES, status) ? DEV_TONES[status] : 'neutral';
}

const FIXED_COLORS = {
  info: cssColor(0xff0ea5e9),
  success: cssColor(0xff067647),
  warn: cssColor(0xffb54708),
  danger: cssColor(0xffb42318),
} as const;

/** The colour of an R&D tone under the theme in force (not the record engine's `Tone` colours). */
export function toneColor(theme: Theme, tone: RndTone): string {
  if (tone === 'neutral') return secondaryOf(theme);
  if (tone === 'brand') return brandOf(theme);
  return FIXED_COLORS[tone];
}
