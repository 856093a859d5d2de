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

const TONE_COLORS: Readonly<Record<Tone, { light: string; dark: string }>> = {
  neutral: { light: '#667085', dark: '#98A3B3' },
  info: { light: '#175CD3', dark: '#7DB4FF' },
  success: { light: '#067647', dark: '#4ADE9B' },
  warning: { light: '#B54708', dark: '#FBBF24' },
  critical: { light: '#B42318', dark: '#F87171' },
  violet: { light: '#6941C6', dark: '#B69CFF' },
  orange: { light: '#C4320A', dark: '#FFA05C' },
  teal: { light: '#0E7C6B', dark: '#4DD4C0' },
  muted: { light: '#667085', dark: '#9AA4B2' },
};

/** The colour of a tone under the current theme (pass MUI's `useTheme()`). */
export function toneColor(theme: { palette: { mode: 'light' | 'dark' } }, tone: Tone): string {
  return TONE_COLORS[tone][theme.palette.mode];
}
