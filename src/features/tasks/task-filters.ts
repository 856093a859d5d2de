import type { Tone } from '@/core/crud/tone';
import type { WorkItem } from '@/core/models/work-item';
import { fallbackLabel } from '@/core/modules/module-catalog';

export type PriorityBucket = 'critique' | 'haute' | 'moyenne' | 'basse';

/** Folds a work item's priority code into the four buckets of the filters. */
export function priorityBucket(priority: string): PriorityBucket {
  if (priority === 'urgent' || priority === 'critical') return 'critique';
  if (priority === 'high') return 'haute';
  if (priority === 'low') return 'basse';
  return 'moyenne';
}

const STATUS_LOOK: Readonly<Record<string, { label: string; tone: Tone }>> = {
  todo: { label: 'À faire', tone: 'violet' },
  in_progress: { label: 'En cours', tone: 'info' },
  done: { label: 'Terminée', tone: 'success' },
  cancelled: { label: 'Annulée', tone: 'muted' },
};

export function workStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LOOK, status) ? STATUS_LOOK[status].label : status;
}

export function workStatusTone(status: string): Tone {
  return Object.hasOwn(STATUS_LOOK, status) ? STATUS_LOOK[status].tone : 'neutral';
}

/** The statuses the filters and the status picker offer, in their order. */
export const PICKABLE_STATUSES = ['todo', 'in_progress', 'done'] as const;

export const PRIORITY_OPTIONS: readonly { bucket: PriorityBucket; label: string; tone: Tone }[] = [
  { bucket: 'critique', label: 'Critique', tone: 'critical' },
  { bucket: 'haute', label: 'Haute', tone: 'orange' },
  { bucket: 'moyenne', label: 'Moyenne', tone: 'info' },
  { bucket: 'basse', label: 'Basse', tone: 'teal' },
];

export interface TaskFiltersInit {
  statuses?: Iterable<string>;
  priorities?: Iterable<string>;
  module?: string | null;
  overdueOnly?: boolean;
  /** Taken as given: trimmed and lower-cased by whoever builds the filters from a field. */
  search?: string;
}

/** The filters of the tasks tab; immutable. */
export class TaskFilters {
  readonly statuses: ReadonlySet<string>;
  readonly priorities: ReadonlySet<string>;
  readonly module: string | null;
  readonly overdueOnly: boolean;
  readonly search: string;

  constructor(init: TaskFiltersInit = {}) {
    this.statuses = new Set(init.statuses ?? []);
    this.priorities = new Set(init.priorities ?? []);
    this.module = init.module ?? null;
    this.overdueOnly = init.overdueOnly ?? false;
    this.search = init.search ?? '';
  }

  static readonly empty = new TaskFilters();

  /** The number of active entries: each chosen status and bucket counts. */
  get count(): number {
    return (
      this.statuses.size +
      this.priorities.size +
      (this.module !== null ? 1 : 0) +
      (this.overdueOnly ? 1 : 0) +
      (this.search !== '' ? 1 : 0)
    );
  }

  accepts(item: WorkItem): boolean {
    if (this.search !== '') {
      const inTitle = item.title.toLowerCase().includes(this.search);
      const inModule = item.sourceModule !== '' && fallbackLabel(item.sourceModule).toLowerCase().includes(this.search);
      if (!inTitle && !inModule) return false;
    }
    if (this.statuses.size > 0 && !this.statuses.has(item.status)) return false;
    if (this.priorities.size > 0 && !this.priorities.has(priorityBucket(item.priority))) return false;
    if (this.module !== null && item.sourceModule !== this.module) return false;
    if (this.overdueOnly && !(item.isOverdue && item.status !== 'done')) return false;
    return true;
  }
}

/** Cancelled items are never listed nor counted. */
export function withoutCancelled(items: readonly WorkItem[]): WorkItem[] {
  return items.filter((item) => item.status !== 'cancelled');
}

/** The items the list shows, in the list's order. */
export function visibleItems(items: readonly WorkItem[], filters: TaskFilters): WorkItem[] {
  return withoutCancelled(items).filter((item) => filters.accepts(item));
}

/** Dated items first, earliest first; undated ones last. */
export function byDue(a: WorkItem, b: WorkItem): number {
  if (a.dueDate && b.dueDate) return a.dueDate.getTime() - b.dueDate.getTime();
  if (a.dueDate) return -1;
  if (b.dueDate) return 1;
  return 0;
}

export interface TaskGroup {
  label: string;
  items: WorkItem[];
}

const GROUPS: readonly { label: string; holds: (item: WorkItem) => boolean }[] = [
  { label: 'En retard', holds: (item) => item.status !== 'done' && item.isOverdue },
  { label: 'En cours', holds: (item) => item.status === 'in_progress' && !item.isOverdue },
  { label: 'À faire', holds: (item) => item.status === 'todo' && !item.isOverdue },
  { label: 'Terminées', holds: (item) => item.status === 'done' },
];

/** The non-empty groups of the shown items, in their fixed order; items of other statuses fall out. */
export function groupItems(items: readonly WorkItem[]): TaskGroup[] {
  return GROUPS.map(({ label, holds }) => ({ label, items: items.filter(holds).sort(byDue) })).filter(
    (group) => group.items.length > 0,
  );
}

const plural = (n: number) => (n >= 2 ? 's' : '');

export function countLine(visible: number, filtered: boolean): string {
  return `${visible} tâche${plural(visible)}${filtered ? ' (filtrées)' : ''}`;
}

export function activeFiltersLine(count: number): string {
  return `${count} filtre${plural(count)} actif${plural(count)}`;
}

export function applyLabel(count: number): string {
  return count === 0 ? 'Aucune tâche' : `Afficher ${count} tâche${plural(count)}`;
}
