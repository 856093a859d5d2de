/*
 * Offers the actions of one phase in a sheet and runs the one picked. The entries only close the
 * sheet with a word; the work starts after the await, in addTask, openPhaseForm or deletePhase,
 * each of which opens its own form, sheet or confirmation.
 */
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { dangerOf } from '@/core/theme/app-colors';
import { showEntSheet, SheetEntry } from '@/core/widgets/overlays';
import { deletePhase, openPhaseForm } from './phase-actions';
import { addTask } from './plan-actions';
import type { ProjectPage } from '../shared/project-page-context';
import type { ProjectPhase } from '../shared/project-model';

type PhaseChoice = 'task' | 'edit' | 'delete';

/** The phase's actions: a task in it, its sheet, its deletion; the sheet closes before each runs. */
export async function openPhaseMenu(page: ProjectPage, phase: ProjectPhase): Promise<void> {
  // Taken from the overlay's theme because this is a plain async function, where the useTheme hook
  // cannot be called.
  const danger = dangerOf(page.overlay.theme);
  const choice = await showEntSheet<PhaseChoice>(
    page.overlay,
    (close) => (
      <>
        <SheetEntry first leading={<AddTaskRounded />} onTap={() => close('task')}>
          Ajouter une tâche
        </SheetEntry>
        <SheetEntry leading={<EditOutlined />} onTap={() => close('edit')}>
          Modifier la phase
        </SheetEntry>
        <SheetEntry leading={<DeleteOutlineRounded />} color={danger} onTap={() => close('delete')}>
          Supprimer la phase
        </SheetEntry>
      </>
    ),
    { title: phase.name || 'Phase' },
  );
  // Any result other than the three words, as after a dismissal, runs nothing.
  if (choice === 'task') await addTask(page, phase.id);
  else if (choice === 'edit') await openPhaseForm(page, phase);
  else if (choice === 'delete') await deletePhase(page, phase);
}
