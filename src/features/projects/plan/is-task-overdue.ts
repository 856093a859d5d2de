import type { ProjectTask } from '../shared/project-model';
import { localDayOf } from '@/core/crud/format-iso-date';
import { isoDay } from '@/core/models/iso-day';

function dayKey({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A task not done whose due day, on the local calendar, is before today: due on a day, late from the next. */
export function isTaskOverdue(task: Pick<ProjectTask, 'status' | 'dueDate'>, now: Date = new Date()): boolean {
  if (task.status === 'done') return false;
  const due = localDayOf(task.dueDate);
  return due !== undefined && dayKey(due) < isoDay(now);
}
