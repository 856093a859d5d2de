import type { JsonMap } from '@/core/api/unwrap';
import type { ProjectPage } from '../shared/project-page-context';
import { askPhase } from './phase-sheet';
import { textOf } from '@/core/models/json-values';

/** The phase sheet, then the phase's creation (no phase given) or its change. */
export async function openPhaseForm(page: ProjectPage, phase?: JsonMap): Promise<void> {
  const body = await askPhase(page.overlay, phase);
  if (body === null) return;
  try {
    if (phase === undefined) await page.api.createPhase(body);
    else await page.api.updatePhase(textOf(phase.id), body);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack(phase === undefined ? 'Phase ajoutée' : 'Phase modifiée');
  void page.refresh();
}

/** Deletes a phase; the server refuses one that still holds tasks, and its detail is the snack. */
export async function deletePhase(page: ProjectPage, phase: JsonMap): Promise<void> {
  const name = textOf(phase.name);
  if (!(await page.confirm('Supprimer la phase ?', `« ${name} » sera supprimée. Elle doit être vide de tâches.`, 'Supprimer'))) return;
  try {
    await page.api.deletePhase(textOf(phase.id));
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack('Phase supprimée');
  void page.refresh();
}
