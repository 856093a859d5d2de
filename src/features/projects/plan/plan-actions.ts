import type { ProjectPage } from '../shared/project-page-context';
import { climbToDone } from './task-moves';
import type { ProjectTask } from '../shared/project-model';

/** The swipe of a task: reopens a done task, else climbs it to "done"; the plan reloads in every case. */
export async function advanceTask(page: ProjectPage, task: ProjectTask): Promise<void> {
  const { id } = task;
  if (task.status === 'done') {
    try {
      await page.api.moveTask(id, 'in_progress');
      page.snack('Tâche rouverte');
    } catch (error) {
      page.snack(page.why(error));
    }
  } else {
    const outcome = await climbToDone(page.api, task);
    page.snack(outcome === null ? 'Tâche terminée' : page.why(outcome.failure));
  }
  await page.refresh();
}

export async function editTask(page: ProjectPage, task: ProjectTask): Promise<void> {
  if (await page.openForm(page.specs.task, { initial: task.record })) {
    page.snack('Tâche modifiée');
    void page.refresh();
  }
}

export async function deleteTask(page: ProjectPage, task: ProjectTask): Promise<void> {
  const { title } = task;
  if (!(await page.confirm('Supprimer la tâche ?', `« ${title} » sera supprimée.`, 'Supprimer'))) return;
  try {
    await page.api.deleteTask(task.id);
    page.snack('Tâche supprimée');
  } catch (error) {
    page.snack(page.why(error));
  }
  void page.refresh();
}

/** A new task of this project, in the given phase when one is given. */
export async function addTask(page: ProjectPage, phaseId?: string): Promise<void> {
  const preset = phaseId === undefined ? { project: page.id } : { project: page.id, phase: phaseId };
  if (await page.openForm(page.specs.task, { preset })) {
    page.snack('Tâche ajoutée');
    void page.refresh();
  }
}
