import { queryOptions, useQuery } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import { autoDispose } from '../query-client';
import type { ReunionsRepository } from './reunions-repository';

export const meetingKeys = {
  all: ['meetings'] as const,
  upcoming: (userId: string | null) => ['meetings', 'upcoming', userId] as const,
};

export function meetingsProvider(reunions: ReunionsRepository, userId: string | null) {
  return queryOptions({
    queryKey: meetingKeys.upcoming(userId),
    queryFn: () => reunions.fetchUpcoming(),
    enabled: userId !== null,
    ...autoDispose,
  });
}

export function useMeetings() {
  const { reunions } = useServices();
  return useQuery(meetingsProvider(reunions, useUserId()));
}
