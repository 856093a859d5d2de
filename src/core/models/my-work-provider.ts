import { queryOptions, useQuery } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import { autoDispose } from '../query-client';
import type { TasksRepository } from './tasks-repository';

export const workItemKeys = {
  all: ['work-items'] as const,
  mine: (userId: string | null) => ['work-items', 'mine', userId] as const,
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
