import type { JsonMap } from '@/core/api/unwrap';
import { milestoneReached } from './milestone-reached';
import type { ProjectPage } from '../shared/project-page-context';
import { textOf } from '@/core/models/json-values';

/** Marks a milestone reached, or reopens a reached one. */
export async function toggleMilestone(page: ProjectPage, milestone: JsonMap): Promise<void> {
  const reached = milestoneReached(milestone);
  try {
    await page.api.setMilestoneReached(textOf(milestone.id), !reached);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack(reached ? 'Jalon rouvert' : 'Jalon atteint');
  void page.refresh();
}

export async function editMilestone(page: ProjectPage, milestone: JsonMap): Promise<void> {
  if (await page.openForm(page.specs.milestone, { initial: milestone })) {
    page.snack('Jalon modifié');
    void page.refresh();
  }
}

export async function addMilestone(page: ProjectPage): Promise<void> {
  if (await page.openForm(page.specs.milestone, { preset: { project: page.id } })) {
    page.snack('Jalon ajouté');
    void page.refresh();
  }
}

export async function deleteMilestone(page: ProjectPage, milestone: JsonMap): Promise<void> {
  const name = textOf(milestone.name);
  if (!(await page.confirm('Supprimer le jalon ?', `« ${name} » sera supprimé.`, 'Supprimer'))) return;
  try {
    await page.api.deleteMilestone(textOf(milestone.id));
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack('Jalon supprimé');
  void page.refresh();
}
