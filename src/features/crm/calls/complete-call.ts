/*
 * Holds the choices offered when a call is completed and the pure rules that turn them into a
 * follow-up. `initialDraft` starts a draft from the filed activity, `withOutcome` returns a
 * changed copy, and `dueOf` resolves the draft to a local date that `summaryLine` puts into words.
 * Nothing here keeps state or sends a request, and `today` can be passed in to make the results
 * repeatable.
 */
import { addDays } from 'date-fns';
import type { Tone } from '@/core/crud/tone';
import type { CallActivity } from './call-models';

export interface CallOutcome {
  label: string;
  icon: 'thumbUp' | 'update' | 'thumbDown' | 'missedCall' | 'voicemail' | 'phoneDisabled';
  tone: Tone;
  /**
   * Null means that the outcome calls for no follow-up; `days` is then ignored.
   */
  nextAction: string | null;
  days: number;
}

/**
 * The labels are also the values compared with the filed outcome and stored in the draft, so
 * changing one stops activities filed under the old text from being preselected.
 */
export const CALL_OUTCOMES: readonly CallOutcome[] = [
  { label: 'Intéressé', icon: 'thumbUp', tone: 'success', nextAction: 'Envoyer une offre', days: 2 },
  { label: 'Relance nécessaire', icon: 'update', tone: 'warning', nextAction: 'Rappeler', days: 2 },
  { label: 'Pas intéressé', icon: 'thumbDown', tone: 'critical', nextAction: null, days: 0 },
  { label: 'Pas de réponse', icon: 'missedCall', tone: 'muted', nextAction: 'Rappeler', days: 1 },
  { label: 'Message vocal', icon: 'voicemail', tone: 'violet', nextAction: 'Rappeler', days: 1 },
  { label: 'Mauvais numéro', icon: 'phoneDisabled', tone: 'orange', nextAction: null, days: 0 },
];

export const FOLLOW_UP_ACTIONS = [
  { label: 'Rappeler', icon: 'phone' },
  { label: 'Envoyer une offre', icon: 'quote' },
  { label: 'Envoyer un email', icon: 'mail' },
  { label: 'Planifier un rendez-vous', icon: 'event' },
  { label: 'Envoyer une documentation', icon: 'document' },
] as const;

export const DAY_CHOICES = [
  { label: 'Demain', days: 1 },
  { label: 'Dans 2 jours', days: 2 },
  { label: 'Dans 1 semaine', days: 7 },
  { label: 'Dans 2 semaines', days: 14 },
] as const;

export const HOUR_CHOICES = [
  { label: 'Matin, 9 h', hour: 9 },
  { label: 'Midi, 12 h', hour: 12 },
  { label: 'Après-midi, 15 h', hour: 15 },
  { label: 'Fin de journée, 17 h', hour: 17 },
] as const;

/** The sheet's working state. */
export interface CompletionDraft {
  outcome: string | null;
  note: string;
  who: string;
  followUp: boolean;
  action: string;
  days: number;
  /** A day picked in the calendar ("yyyy-mm-dd"), else null. */
  picked: string | null;
  hour: number;
}

export function initialDraft(activity: CallActivity): CompletionDraft {
  const outcome = activity.callOutcome;
  const title = activity.title;
  // Splits at the first ", ", so a name with its own comma stays whole: "Appel sans réponse,
  // Atelier Nord, Sfax" gives "Atelier Nord, Sfax".
  const comma = title.indexOf(', ');
  return {
    outcome: CALL_OUTCOMES.some((row) => row.label === outcome) ? outcome : null,
    note: '',
    who: comma >= 0 ? title.slice(comma + 2) : activity.phoneNumber,
    followUp: false,
    action: 'Rappeler',
    days: 2,
    picked: null,
    hour: 9,
  };
}

/** Choosing an outcome proposes its follow-up (or turns the follow-up off when it has none). */
export function withOutcome(draft: CompletionDraft, outcome: CallOutcome): CompletionDraft {
  // The action, days and picked day stay in the draft, ready if the user switches the follow-up
  // back on.
  if (outcome.nextAction === null) return { ...draft, outcome: outcome.label, followUp: false };
  return { ...draft, outcome: outcome.label, followUp: true, action: outcome.nextAction, days: outcome.days, picked: null };
}

/**
 * Builds the day from its parts because `new Date('2025-03-20')` means midnight UTC, which is
 * still the 19th in zones behind UTC.
 */
function localDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** When the follow-up is due: the picked day, else today plus the chosen days; at the chosen hour, local time. */
export function dueOf(draft: CompletionDraft, today: Date = new Date()): Date {
  const day = draft.picked !== null ? localDay(draft.picked) : addDays(today, draft.days);
  // Rebuilding from the date's parts discards the current time: 12 March 10:30 plus two days at 9
  // h gives 14 March 09:00.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), draft.hour, 0, 0, 0);
}

/**
 * Indexed by `getDay()`, so Sunday must come first.
 */
const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const two = (n: number) => String(n).padStart(2, '0');

/** "lun. 05/03". */
export function dayLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

/** "Rappeler, Atelier Nord. jeu. 14/03 à 09 h". */
export function summaryLine(draft: CompletionDraft, today: Date = new Date()): string {
  return `${draft.action}, ${draft.who}. ${dayLabel(dueOf(draft, today))} à ${two(draft.hour)} h`;
}
