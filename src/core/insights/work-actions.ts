import { useMemo } from 'react';
import { ApiFailure } from '../errors/api-failure';
import { workItemKeys } from '../models/my-work-provider';
import type { WorkItem } from '../models/work-item';
import { useServices, type AppServices } from '../services-context';
import { allWorkKeys } from './all-work-provider';
import { useLiveRef } from '../widgets/basics';

type WorkServices = Pick<AppServices, 'queryClient' | 'tasks' | 'overlays'>;

/**
 * After a change to a work item: reloads the open work list, then the full one, from which the site
 * statistics are worked out again. Callers need not wait: the promise only tells when the lists on
 * show have answered (failures included).
 */
export async function refreshWork(services: Pick<AppServices, 'queryClient'>): Promise<void> {
  const { queryClient } = services;
  await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: [...workItemKeys.all, 'mine'] }),
    queryClient.invalidateQueries({ queryKey: allWorkKeys.all }),
  ]);
}

/**
 * Moves a work item to `status`, reloads the work values and tells the user; resolves true when the
 * change was made, once the reloaded lists have answered. Snack bars show only while the calling view is still there (`isMounted`).
 */
export async function setWorkStatus(
  services: WorkServices,
  isMounted: () => boolean,
  item: WorkItem,
  status: string,
  successText: string,
): Promise<boolean> {
  try {
    await services.tasks.updateStatus(item.id, status);
    const refreshed = refreshWork(services);
    if (isMounted()) services.overlays.showSnack({ text: successText });
    // Resolved once the lists show the change: a control held until then takes no tap meant for the old state.
    await refreshed;
    return true;
  } catch (error) {
    if (isMounted()) services.overlays.showSnack({ text: ApiFailure.from(error).titledSnackText });
    return false;
  }
}

/** Ticks an item done, or reopens a done one. */
export function toggleWorkDone(services: WorkServices, isMounted: () => boolean, item: WorkItem): Promise<boolean> {
  return item.status === 'done'
    ? setWorkStatus(services, isMounted, item, 'todo', 'Tâche rouverte')
    : setWorkStatus(services, isMounted, item, 'done', 'Tâche terminée');
}

export interface WorkActions {
  setWorkStatus(item: WorkItem, status: string, successText: string): Promise<boolean>;
  toggleWorkDone(item: WorkItem): Promise<boolean>;
}

/** The work actions bound to the calling view: no snack bar once it has gone. */
export function useWorkActions(): WorkActions {
  const services = useServices();
  const mounted = useLiveRef();
  return useMemo(() => {
    const isMounted = () => mounted.current;
    return {
      setWorkStatus: (item, status, successText) => setWorkStatus(services, isMounted, item, status, successText),
      toggleWorkDone: (item) => toggleWorkDone(services, isMounted, item),
    };
  }, [services, mounted]);
}
