import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import type { RecordRow } from '@/core/crud/record-row';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { replyObject, unwrapRows } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';

export interface TaskDeps {
  task: RecordRow;
  /** The other tasks of the task's project, in the server's order. */
  others: RecordRow[];
}

const TASKS = '/projects/tasks/';

export const taskDepsKey = (userId: string | null, id: string) => ['task-dependencies', userId, id] as const;

/** The project's id as a query value; none when the task names no project. */
function projectIdOf(task: RecordRow): string | undefined {
  const project = task.project;
  return typeof project === 'string' || typeof project === 'number' ? String(project) : undefined;
}

/** Reads the task, then the other tasks of its project (one page of 300). */
export async function loadTaskDeps(api: ApiClient, id: string): Promise<TaskDeps> {
  // A task reply that is no object cannot be edited.
  const task = replyObject((await api.transport.get<unknown>(`${TASKS}${seg(id)}/`)).data);
  const projectId = projectIdOf(task);
  // Without a project the list would not be filtered and would hold every task of the tenant.
  if (projectId === undefined) return { task, others: [] };
  const { data } = await api.transport.get<unknown>(TASKS, { params: { project_id: projectId, page_size: 300 } });
  const ownId = textForm(task.id);
  return { task, others: unwrapRows(data).filter((row) => textForm(row.id) !== ownId) };
}

/** The task's predecessors as texts, in the server's order. */
export function predecessorIdsOf(task: RecordRow): string[] {
  const ids = task.predecessor_ids;
  return Array.isArray(ids) ? ids.map(textForm) : [];
}

/** The second line of a task's row: its phase and its due day. */
export function taskDepsSubtitle(task: RecordRow): string {
  const parts: string[] = [];
  if (task.phase_name !== null && task.phase_name !== undefined) parts.push(textForm(task.phase_name));
  const due = formatIsoDate(task.due_date, { withYear: false });
  if (due !== undefined) parts.push(due);
  return parts.join(', ');
}

export async function saveTaskPredecessors(api: ApiClient, id: string, ids: readonly string[]): Promise<void> {
  await api.transport.patch(`${TASKS}${seg(id)}/`, { predecessor_ids: ids });
}

/** The task and its project's other tasks, dropped as soon as the screen closes. */
export function taskDepsProvider(api: ApiClient, userId: string | null, id: string) {
  return queryOptions({
    queryKey: taskDepsKey(userId, id),
    queryFn: () => loadTaskDeps(api, id),
    ...autoDispose,
  });
}
