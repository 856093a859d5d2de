import type { QueryClient } from '@tanstack/react-query';
import { ApiFailure } from '../errors/api-failure';
import type { OverlayHost } from '../widgets/overlay-host';
import { workItemKeys } from './my-work-provider';
import type { TasksRepository } from './tasks-repository';
import type { WorkItem } from './work-item';

/** Makes every work list (open, with closed, the dock badge) refetch. */
export function refreshWork(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: workItemKeys.all });
}

export interface WorkActionServices {
  tasks: TasksRepository;
  queryClient: QueryClient;
  overlays: OverlayHost;
}

/**
 * Sends a status change; on success refreshes the work lists and shows `successText`, on failure
 * shows the failure. Messages are shown only while `onScreen()` holds. Never throws.
 */
export async function setWorkStatus(
  services: WorkActionServices,
  item: WorkItem,
  status: string,
  successText: string,
  onScreen: () => boolean,
): Promise<boolean> {
  try {
    await services.tasks.updateStatus(item.id, status);
  } catch (error) {
    if (onScreen()) {
      const failure = ApiFailure.from(error);
      services.overlays.showSnack({ text: `${failure.title}, ${failure.snackText}` });
    }
    return false;
  }
  void refreshWork(services.queryClient);
  if (onScreen()) services.overlays.showSnack({ text: successText });
  return true;
}

/** Done items go back to "todo", any other to "done". */
export function toggleWorkDone(services: WorkActionServices, item: WorkItem, onScreen: () => boolean): Promise<boolean> {
  return item.status === 'done'
    ? setWorkStatus(services, item, 'todo', 'Tâche rouverte', onScreen)
    : setWorkStatus(services, item, 'done', 'Tâche terminée', onScreen);
}
