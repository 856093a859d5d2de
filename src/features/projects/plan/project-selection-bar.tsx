/*
 * Shows the selection bar and runs its bulk actions, each offered only with the matching right.
 * Both resolve the selected ids to tasks first, clear the selection, send the requests, then
 * report and refresh even when some requests failed.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { SelectionAction, SelectionBar } from '@/core/widgets/rows';
import { bulkDeleteText, bulkDeleteTitle, bulkDoneText } from './bulk-texts';
import { useProjectPage, type ProjectPage } from '../shared/project-page-context';
import { bulkDelete, bulkDone, chosenTasks } from './task-moves';

async function runBulkDone(page: ProjectPage) {
  const chosen = chosenTasks(page.tasks, page.selected);
  page.clearSelection();
  const failed = await bulkDone(page.api, chosen);
  // The length counts tasks that were already done, although `bulkDone` sends nothing for them.
  page.snack(bulkDoneText(chosen.length, failed));
  await page.refresh();
}

async function runBulkDelete(page: ProjectPage) {
  // Chosen before the question is asked, so the number confirmed is the number of tasks sent for
  // deletion. Declining leaves the selection as it was.
  const chosen = chosenTasks(page.tasks, page.selected);
  if (!(await page.confirm(bulkDeleteTitle(chosen.length), 'Cette action est définitive.', 'Supprimer'))) return;
  page.clearSelection();
  const failed = await bulkDelete(page.api, chosen);
  page.snack(bulkDeleteText(failed));
  await page.refresh();
}

/** The bar that stands for the bottom bar while tasks are selected: the count and the two bulk actions. */
export function ProjectSelectionBar() {
  const page = useProjectPage();
  return (
    <SelectionBar
      count={page.selected.size}
      onClose={page.clearSelection}
      actions={
        <>
          {page.canEdit && <SelectionAction label="Terminer" icon={CheckRounded} onPressed={() => runBulkDone(page)} />}
          {page.canDelete && <SelectionAction label="Supprimer" icon={DeleteOutlineRounded} onPressed={() => runBulkDelete(page)} />}
        </>
      }
    />
  );
}
