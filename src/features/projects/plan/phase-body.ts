import { localDayOf } from '@/core/crud/format-iso-date';
import { textOf } from '@/core/models/json-values';
import type { PhaseInput } from '../shared/project-model';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local day of a phase date as "yyyy-mm-dd"; null when missing or not a date. */
export function phaseDay(value: unknown): string | null {
  const day = localDayOf(value);
  return day ? `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}` : null;
}

/** "05/03/2025" for a picked day, "Choisir" for none. */
export function phaseDayText(day: string | null): string {
  const local = day === null ? undefined : localDayOf(day);
  return local ? `${pad(local.day)}/${pad(local.month)}/${pad(local.year, 4)}` : 'Choisir';
}

/** What the sheet saves; null for a blank name, which sends nothing. */
export function phaseInput(name: string, start: string | null, end: string | null): PhaseInput | null {
  const trimmed = textOf(name).trim();
  if (trimmed === '') return null;
  return { name: trimmed, startDay: phaseDay(start), endDay: phaseDay(end) };
}
