import type { ProjectPage } from '../shared/project-page-context';
import { askPhase } from './phase-sheet';
import type { ProjectPhase } from '../shared/project-model';

/** The phase sheet, then the phase's creation (no phase given) or its change. */
export async function openPhaseForm(page: ProjectPage, phase?: ProjectPhase): Promise<void> {
  const input = await askPhase(page.overlay, phase);
  if (input === null) return;
  try {
    if (phase === undefined) await page.api.createPhase(input);
    else await page.api.updatePhase(phase.id, input);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack(phase === undefined ? 'Phase ajoutée' : 'Phase modifiée');
  void page.refresh();
}

/** Deletes a phase; the server refuses one that still holds tasks, and its detail is the snack. */
export async function deletePhase(page: ProjectPage, phase: ProjectPhase): Promise<void> {
  const { name } = phase;
  if (!(await page.confirm('Supprimer la phase ?', `« ${name} » sera supprimée. Elle doit être vide de tâches.`, 'Supprimer'))) return;
  try {
    await page.api.deletePhase(phase.id);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack('Phase supprimée');
  void page.refresh();
}
