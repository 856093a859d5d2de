import type { RecordView } from '@/core/crud/record-view';
import { FRENCH_MONTHS } from '@/core/widgets/basics';
import { dateOf } from '@/core/models/json-values';

export interface AgendaEntry {
  readonly view: RecordView;
  readonly date: Date;
}

export interface AgendaMonth {
  /** "Janvier 2025". */
  readonly heading: string;
  readonly entries: readonly AgendaEntry[];
}

export interface Agenda {
  readonly months: readonly AgendaMonth[];
  readonly undated: readonly RecordView[];
}

/** "jan", "fév", ...: the first three letters of the month's name. */
export function shortMonth(date: Date): string {
  return FRENCH_MONTHS[date.getMonth()].slice(0, 3);
}

/** Dated rows sorted and grouped by local month, then the rows without a date. */
export function agendaGroups(views: readonly RecordView[], field: string): Agenda {
  const dated: AgendaEntry[] = [];
  const undated: RecordView[] = [];
  for (const view of views) {
    const date = dateOf(view.row[field]);
    if (date) dated.push({ view, date });
    else undated.push(view);
  }
  // Array.prototype.sort is stable: rows of the same instant keep the list's order.
  dated.sort((a, b) => a.date.getTime() - b.date.getTime());
  const months: { heading: string; entries: AgendaEntry[] }[] = [];
  for (const entry of dated) {
    const name = FRENCH_MONTHS[entry.date.getMonth()];
    const heading = `${name.charAt(0).toUpperCase()}${name.slice(1)} ${entry.date.getFullYear()}`;
    const last = months.at(-1);
    if (last?.heading === heading) last.entries.push(entry);
    else months.push({ heading, entries: [entry] });
  }
  return { months, undated };
}
