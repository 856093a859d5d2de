/*
 * Runs the plan's milestone writes against the page object it is handed. Toggle and delete call
 * the API themselves, turn a failure into a snack and stop there; edit and add leave the saving to
 * the page's form and go on only when it reports success. A write that went through shows its
 * snack, then starts a refresh that is not awaited.
 */
import type { ProjectPage } from '../shared/project-page-context';
import type { ProjectMilestone } from '../shared/project-model';

/** Marks a milestone reached, or reopens a reached one. */
export async function toggleMilestone(page: ProjectPage, milestone: ProjectMilestone): Promise<void> {
  // Taken once before the write, so the value sent and the final snack follow the same state:
  // reached true sends false and says "Jalon rouvert".
  const { reached } = milestone;
  try {
    await page.api.setMilestoneReached(milestone.id, !reached);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack(reached ? 'Jalon rouvert' : 'Jalon atteint');
  void page.refresh();
}

export async function editMilestone(page: ProjectPage, milestone: ProjectMilestone): Promise<void> {
  if (await page.openForm(page.specs.milestone, { initial: milestone.record })) {
    page.snack('Jalon modifié');
    void page.refresh();
  }
}

export async function addMilestone(page: ProjectPage): Promise<void> {
  // The preset ties the new milestone to this project; no phase is preset here.
  if (await page.openForm(page.specs.milestone, { preset: { project: page.id } })) {
    page.snack('Jalon ajouté');
    void page.refresh();
  }
}

export async function deleteMilestone(page: ProjectPage, milestone: ProjectMilestone): Promise<void> {
  const { name } = milestone;
  if (!(await page.confirm('Supprimer le jalon ?', `« ${name} » sera supprimé.`, 'Supprimer'))) return;
  try {
    await page.api.deleteMilestone(milestone.id);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack('Jalon supprimé');
  void page.refresh();
}
