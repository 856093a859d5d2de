import { ladderToDone } from './ladder-to-done';
import type { ProjectApi } from '../shared/project-api';
import type { ProjectTask } from '../shared/project-model';

/** The outcome of a climb: null when the task reached "done", else the failure that ended it. */
export type ClimbOutcome = { failure: unknown } | null;

/** Climbs a task to "done" one awaited move at a time; the first failure ends the climb. */
export async function climbToDone(api: Pick<ProjectApi, 'moveTask'>, task: ProjectTask): Promise<ClimbOutcome> {
  const { id } = task;
  for (const status of ladderToDone(task.status)) {
    try {
      await api.moveTask(id, status);
    } catch (failure) {
      return { failure };
    }
  }
  return null;
}

/** The selected rows of the list, in list order; a selected id no longer listed is left out. */
export function chosenTasks(tasks: readonly ProjectTask[], selected: ReadonlySet<string>): ProjectTask[] {
  return tasks.filter((task) => selected.has(task.id));
}

/** Brings each task to "done", one after the other; returns how many did not get there. */
export async function bulkDone(api: Pick<ProjectApi, 'moveTask'>, tasks: readonly ProjectTask[]): Promise<number> {
  let failed = 0;
  for (const task of tasks) {
    if (task.status === 'done') continue;
    if ((await climbToDone(api, task)) !== null) failed += 1;
  }
  return failed;
}

/** Deletes each task, one after the other, going on past a refusal; returns how many stayed. */
export async function bulkDelete(api: Pick<ProjectApi, 'deleteTask'>, tasks: readonly ProjectTask[]): Promise<number> {
  let failed = 0;
  for (const task of tasks) {
    try {
      await api.deleteTask(task.id);
    } catch {
      failed += 1;
    }
  }
  return failed;
}
