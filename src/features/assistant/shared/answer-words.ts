import type { Tone } from '@/core/crud/tone';
import type { SiteStats } from '@/core/insights/site-stats';
import type { WorkItem } from '@/core/models/work-item';
import { FRENCH_SHORT_MONTHS } from '@/core/widgets/basics';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_DAYS_LATE = 9999;

/** The singular form for 0 and 1, the plural from 2 on. */
export function plural(count: number, one: string, many: string): string {
  return count >= 2 ? many : one;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

/** Items counted in the closure rate: every one not cancelled. */
export function countedWork(stats: SiteStats): number {
  return stats.work.filter((item) => item.status !== 'cancelled').length;
}

export function priorityChipTone(item: Pick<WorkItem, 'priority'>): Tone {
  return item.priority === 'urgent' || item.priority === 'critical' ? 'critical' : 'neutral';
}

/** Whole 24-hour periods since the due date, from 0 to 9999; 0 without a due date. */
export function _daysLate(item: Pick<WorkItem, 'dueDate'>, now: Date = new Date()): number {
  if (!item.dueDate) return 0;
  const days = Math.trunc((now.getTime() - item.dueDate.getTime()) / DAY_MS);
  return Math.min(Math.max(days, 0), MAX_DAYS_LATE);
}

export function _two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "5 mars, 09:30" in local time. */
export function _when(date: Date): string {
  return `${date.getDate()} ${FRENCH_SHORT_MONTHS[date.getMonth()]}, ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}
