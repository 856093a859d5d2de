import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { unwrapRows } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { textOf } from '@/core/models/json-read';

export const callQueueKey = (userId: string | null) => ['crm', 'call-queue', userId] as const;

/** The open leads with a phone: one page of at most 100, in the server's order. */
export function callQueueProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: callQueueKey(userId),
    queryFn: async () => {
      const { data } = await transport.get<unknown>('/crm/leads/', {
        params: { status_in: 'new,contacted,qualified', page_size: 100 },
      });
      return unwrapRows(data).filter((lead) => textOf(lead.phone).trim() !== '');
    },
    ...autoDispose,
  });
}

/** "2 leads à joindre. Touchez-en un pour l’appeler." */
export function queueCountLine(count: number): string {
  return `${count} lead${count >= 2 ? 's' : ''} à joindre. Touchez-en un pour l’appeler.`;
}
