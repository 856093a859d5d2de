import { queryOptions, useQuery } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { workItemKeys } from '../models/my-work-provider';
import type { TasksRepository } from '../models/tasks-repository';
import { useServices } from '../services-context';
import { autoDispose } from '../query-client';

// Under the work-item root, so that every reload of "the work items" reloads this list too.
export const allWorkKeys = {
  all: [...workItemKeys.all, 'with-closed'] as const,
  of: (userId: string | null) => [...workItemKeys.all, 'with-closed', userId] as const,
};

/** The signed-in user's work items, done and cancelled ones included; released with its last viewer. */
export function allWorkProvider(tasks: TasksRepository, userId: string | null) {
  return queryOptions({
    queryKey: allWorkKeys.of(userId),
    queryFn: () => tasks.fetchMyWork({ includeClosed: true }),
    enabled: userId !== null,
    ...autoDispose,
  });
}

export function useAllWork() {
  const { tasks } = useServices();
  return useQuery(allWorkProvider(tasks, useUserId()));
}
