import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { unwrapRows } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';

export const callHistoryKey = (userId: string | null) => ['crm', 'call-history', userId] as const;

/** The 60 newest call activities, newest first. */
export function callHistoryProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: callHistoryKey(userId),
    queryFn: async () => {
      const { data } = await transport.get<unknown>('/crm/activities/', {
        params: { activity_type: 'call', ordering: '-created_at', page_size: 60 },
      });
      return unwrapRows(data);
    },
    ...autoDispose,
  });
}
