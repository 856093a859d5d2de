/*
 * Builds the query options that fetch the document spaces as plain JSON rows, cached under a key
 * holding the user's id so that two users never share an entry.
 */
import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';

export const documentSpacesKey = (userId: string | null) => ['document-import', userId, 'spaces'] as const;

/** The first 100 document spaces, in server order. */
export function documentSpacesProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: documentSpacesKey(userId),
    queryFn: async (): Promise<JsonMap[]> => unwrapRows((await transport.get<unknown>('/documents/spaces/', { params: { page_size: 100 } })).data),
    ...autoDispose,
  });
}
