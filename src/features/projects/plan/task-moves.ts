import type { JsonMap } from '@/core/api/unwrap';
import { ladderToDone } from './ladder-to-done';
import type { ProjectApi } from '../shared/project-api';
import { textOf } from '@/core/models/json-values';

/** The outcome of a climb: null when the task reached "done", else the failure that ended it. */
export type ClimbOutcome = { failure: unknown } | null;

/** Climbs a task to "done" one awaited move at a time; the first failure ends the climb. */
export async function climbToDone(api: Pick<ProjectApi, 'moveTask'>, task: JsonMap): Promise<ClimbOutcome> {
  const id = textOf(task.id);
  for (const status of ladderToDone(textOf(task.status))) {
    try {
      await api.moveTask(id, status);
    } catch (failure) {
      return { failure };
    }
  }
  return null;
}

/** The selected rows of the list, in list order; a selected id no longer listed is left out. */
export function chosenTasks(tasks: readonly JsonMap[], selected: ReadonlySet<string>): JsonMap[] {
  return tasks.filter((task) => selected.has(textOf(task.id)));
}

/** Brings each task to "done", one after the other; returns how many did not get there. */
export async function bulkDone(api: Pick<ProjectApi, 'moveTask'>, tasks: readonly JsonMap[]): Promise<number> {
  let failed = 0;
  for (const task of tasks) {
    if (textOf(task.status) === 'done') continue;
    if ((await climbToDone(api, task)) !== null) failed += 1;
  }
  return failed;
}

/** Deletes each task, one after the other, going on past a refusal; returns how many stayed. */
export async function bulkDelete(api: Pick<ProjectApi, 'deleteTask'>, tasks: readonly JsonMap[]): Promise<number> {
  let failed = 0;
  for (const task of tasks) {
    try {
      await api.deleteTask(textOf(task.id));
    } catch {
      failed += 1;
    }
  }
  return failed;
}
