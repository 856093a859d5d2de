import { queryOptions, useQuery } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import { autoDispose } from '../query-client';
import type { KaizenRepository } from './kaizen-repository';

export const kaizenIdeaKeys = {
  all: ['kaizen-ideas'] as const,
  list: (userId: string | null) => ['kaizen-ideas', 'list', userId] as const,
};

/** Invalidate `kaizenIdeaKeys.all` after an idea is created. */
export function kaizenIdeasProvider(kaizen: KaizenRepository, userId: string | null) {
  return queryOptions({
    queryKey: kaizenIdeaKeys.list(userId),
    queryFn: () => kaizen.fetchIdeas(),
    enabled: userId !== null,
    ...autoDispose,
  });
}

export function useKaizenIdeas() {
  const { kaizen } = useServices();
  return useQuery(kaizenIdeasProvider(kaizen, useUserId()));
}
