import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';

export const myDayKey = (userId: string | null) => ['crm', 'my-day', userId ?? ''] as const;

/** The rep's day as the server computes it; a reply that is not an object is a failed load. */
export function myDayProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: myDayKey(userId),
    queryFn: async (): Promise<JsonMap> => {
      const body = (await transport.get<unknown>('/crm/my-day/')).data;
      const day = isJsonMap(body) && isJsonMap(body.data) ? body.data : body;
      if (!isJsonMap(day)) throw new Error('Réponse du serveur illisible.');
      return day;
    },
    ...autoDispose,
  });
}

/** The objects of a list member; anything else counts as an empty list. */
export function _list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
