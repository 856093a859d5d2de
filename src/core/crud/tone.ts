import type { Theme } from '@mui/material/styles';
import { cssColor } from '../theme/color';
import { dangerOf, secondaryOf, successOf, warningOf } from '../theme/app-colors';

export const TONES = ['neutral', 'info', 'success', 'warning', 'critical', 'violet', 'orange', 'teal', 'muted'] as const;
export type Tone = (typeof TONES)[number];

export function isTone(value: unknown): value is Tone {
  return typeof value === 'string' && (TONES as readonly string[]).includes(value);
}

const CLOSED_WORDS = [
  'done', 'complete', 'closed', 'clos', 'cancel', 'archiv', 'achieved', 'termin', 'clotur', 'clôtur',
  'resolved', 'won', 'lost', 'valid', 'approved', 'approuv', 'reached',
];

/** First list with a word found anywhere in the status text wins. */
const TONE_WORDS: ReadonlyArray<readonly [Tone, readonly string[]]> = [
  ['critical', ['late', 'overdue', 'delay', 'retard', 'block', 'bloqu', 'critical', 'critique', 'reject', 'refus', 'fail', 'urgent']],
  ['muted', ['cancel', 'annul', 'archiv', 'inactive', 'inactif', 'expired', 'expir']],
  ['success', CLOSED_WORDS],
  ['warning', ['risk', 'risque', 'hold', 'attente', 'pending', 'review', 'revision', 'révision', 'waiting', 'draft_review', 'warning']],
  ['orange', ['high', 'haute', 'major', 'majeur', 'elev']],
  ['info', ['progress', 'cours', 'active', 'actif', 'open', 'ouvert', 'ongoing', 'medium', 'moyen']],
  ['violet', ['plan', 'draft', 'brouillon', 'todo', 'to_do', 'faire', 'new', 'nouveau', 'nouvelle', 'schedul', 'prévu', 'prevu', 'propos', 'submitted', 'soumis']],
  ['teal', ['on_track', 'conform', 'compliant', 'basse', 'faible', 'minor', 'mineur']],
];

function statusText(raw?: string | null, label?: string | null): string {
  return `${raw ?? ''} ${label ?? ''}`.toLowerCase();
}

export function toneForStatus(raw?: string | null, label?: string | null): Tone {
  const text = statusText(raw, label);
  if (text.trim() === '') return 'neutral';
  for (const [tone, words] of TONE_WORDS) {
    if (words.some((word) => text.includes(word))) return tone;
  }
  // "low" only as a whole word: "slow" or "follow" say nothing about priority.
  if (text.split(/[^a-zà-ÿ]+/).includes('low')) return 'teal';
  return 'neutral';
}

export function isClosedStatus(raw?: string | null, label?: string | null): boolean {
  const text = statusText(raw, label);
  if (text.trim() === '') return false;
  return CLOSED_WORDS.some((word) => text.includes(word));
}

type ThemeColor = (theme: Theme) => string;

function fixed(light: number, dark: number): ThemeColor {
  const lightCss = cssColor(light);
  const darkCss = cssColor(dark);
  return (theme) => (theme.palette.mode === 'dark' ? darkCss : lightCss);
}

const TONE_COLORS: Readonly<Record<Tone, ThemeColor>> = {
  neutral: secondaryOf,
  info: fixed(0xff175cd3, 0xff7db4ff),
  success: successOf,
  warning: warningOf,
  critical: dangerOf,
  violet: fixed(0xff6941c6, 0xffb69cff),
  orange: fixed(0xffb52e09, 0xffffa05c),
  teal: fixed(0xff0b6e5f, 0xff4dd4c0),
  muted: fixed(0xff5d6678, 0xff9aa4b2),
};

/** The colour of a tone under the current theme. */
export function toneColor(theme: Theme, tone: Tone): string {
  return TONE_COLORS[tone](theme);
}
