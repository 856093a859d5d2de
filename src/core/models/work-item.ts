import type { JsonMap } from '../api/unwrap';
import {
  parseIsoDate,
  readFlag,
  readLenientDate,
  readOptionalTextForm,
  readText,
  readTextForm,
} from './json-read';

/** One entry of the user's cross-module work list ("/tasks/work-items/"). */
export class WorkItem {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "todo", "in_progress" or "done" in practice. */
  readonly status: string;
  /** "medium", "high", "urgent" or "critical" in practice. */
  readonly priority: string;
  readonly dueDate: Date | null;
  /** Code of the module the item comes from; "" for a personal item. */
  readonly sourceModule: string;
  readonly isOverdue: boolean;
  readonly sourceType: string;
  readonly sourceId: string | null;
  readonly isPersonal: boolean;
  readonly createdAt: Date | null;
  readonly completedAt: Date | null;

  constructor(init: Omit<WorkItem, 'isDone'>) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.status = init.status;
    this.priority = init.priority;
    this.dueDate = init.dueDate;
    this.sourceModule = init.sourceModule;
    this.isOverdue = init.isOverdue;
    this.sourceType = init.sourceType;
    this.sourceId = init.sourceId;
    this.isPersonal = init.isPersonal;
    this.createdAt = init.createdAt;
    this.completedAt = init.completedAt;
  }

  get isDone(): boolean {
    return this.status === 'done';
  }

  /** Fails (and so fails the whole list) when a text field holds another type. */
  static fromJson(json: JsonMap): WorkItem {
    return new WorkItem({
      id: readTextForm(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      status: readText(json, 'status', 'todo'),
      priority: readText(json, 'priority', 'medium'),
      dueDate: readLenientDate(json, 'due_date'),
      sourceModule: readText(json, 'source_module'),
      isOverdue: readFlag(json, 'is_overdue'),
      sourceType: readText(json, 'source_type'),
      sourceId: readOptionalTextForm(json, 'source_id'),
      isPersonal: readFlag(json, 'is_personal'),
      createdAt: parseIsoDate(readText(json, 'created_at')),
      completedAt: parseIsoDate(readText(json, 'completed_at')),
    });
  }
}

/** The "Tâches" badge: items flagged overdue that are not done. */
export function overdueOpenCount(items: readonly WorkItem[]): number {
  return items.filter((item) => item.isOverdue && !item.isDone).length;
}
