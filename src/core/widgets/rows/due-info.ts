import type { WorkItem } from '../../models/work-item';
import type { Tone } from '../../crud/tone';
import { frenchDayLabel } from '../basics';

export interface DueInfo {
  readonly label: string;
  readonly overdue: boolean;
  readonly tone: Tone;
}

const DAY_MS = 86_400_000;

/** Whole calendar days from `from` to `to`, both read as local dates (daylight saving safe). */
function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The due label of a work item, against today's local date. */
export function dueInfo(item: Pick<WorkItem, 'dueDate' | 'status'>, now: Date = new Date()): DueInfo {
  if (!item.dueDate) return { label: 'Sans échéance', overdue: false, tone: 'neutral' };
  const dayLabel = frenchDayLabel(item.dueDate);
  if (item.status === 'done') return { label: dayLabel, overdue: false, tone: 'neutral' };
  const days = calendarDays(now, item.dueDate);
  if (days < 0) return { label: `Retard ${-days} j`, overdue: true, tone: 'critical' };
  if (days === 0) return { label: 'Aujourd’hui', overdue: false, tone: 'warning' };
  if (days === 1) return { label: 'Demain', overdue: false, tone: 'warning' };
  return { label: dayLabel, overdue: false, tone: 'neutral' };
}
