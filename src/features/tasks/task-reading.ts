import type { WorkItem } from '@/core/models/work-item';
import { dueInfo } from '@/core/widgets/rows';
import { FRENCH_MONTHS } from '@/core/widgets/basics';


const DAY_MS = 86_400_000;

/** "5 mars 2026" in local time; "" without a date. */
export function longDate(date: Date | null): string {
  return date ? `${date.getDate()} ${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** The automatic reading of a work item's situation, or null when there is nothing to say. */
export function taskReading(
  item: Pick<WorkItem, 'status' | 'dueDate' | 'completedAt'>,
  now: Date = new Date(),
): string | null {
  const due = dueInfo(item, now);
  if (item.status !== 'done' && due.overdue) {
    const days = item.dueDate ? Math.max(0, Math.floor((now.getTime() - item.dueDate.getTime()) / DAY_MS)) : 0;
    return `Cette tâche a ${days} jour${days >= 2 ? 's' : ''} de retard. Replanifiez-la ou clôturez-la si le travail est fait.`;
  }
  if (item.status !== 'done' && due.label === 'Aujourd’hui') return 'Cette tâche est à rendre aujourd’hui.';
  if (item.status === 'done' && item.completedAt) return `Terminée le ${longDate(item.completedAt)}.`;
  return null;
}
