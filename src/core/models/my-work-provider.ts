import { queryOptions, useQuery } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../providers';
import { autoDispose } from '../query-client';
import type { TasksRepository } from './tasks-repository';

export const workItemKeys = {
  all: ['work-items'] as const,
  mine: (userId: string | null) => ['work-items', 'mine', userId] as const,
  withClosed: (userId: string | null) => ['work-items', 'with-closed', userId] as const,
};

/** The signed-in user's open work items; released with its last viewer. */
export function myWorkProvider(tasks: TasksRepository, userId: string | null) {
  return queryOptions({
    queryKey: workItemKeys.mine(userId),
    queryFn: () => tasks.fetchMyWork(),
    enabled: userId !== null,
    ...autoDispose,
  });
}

export function useMyWork() {
  const { tasks } = useServices();
  return useQuery(myWorkProvider(tasks, useUserId()));
}

/** The signed-in user's whole work list, closed items included, in the server's due-date order. */
export function allWorkProvider(tasks: TasksRepository, userId: string | null) {
  return queryOptions({
    queryKey: workItemKeys.withClosed(userId),
    queryFn: () => tasks.fetchMyWork({ includeClosed: true }),
    enabled: userId !== null,
    ...autoDispose,
  });
}

export function useAllWork() {
  const { tasks } = useServices();
  return useQuery(allWorkProvider(tasks, useUserId()));
}
