import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { createdIdOf } from './created-id-of';
import { formOf, quickCreateParts, type QuickCreateInput } from './quick-create-form';

export const documentSpacesKey = (userId: string | null) => ['document-import', userId, 'spaces'] as const;

/** The first 100 document spaces, in server order. */
export function documentSpacesProvider(api: ApiClient, userId: string | null) {
  return queryOptions({
    queryKey: documentSpacesKey(userId),
    queryFn: async (): Promise<JsonMap[]> => unwrapRows((await api.transport.get<unknown>('/documents/spaces/', { params: { page_size: 100 } })).data),
    ...autoDispose,
  });
}

/** A new document from a file, in one multipart request; its id, or null when the answer names none. */
export async function quickCreateDocument(api: ApiClient, input: QuickCreateInput): Promise<string | null> {
  const { data } = await api.transport.post<unknown>('/documents/documents/quick-create/', formOf(quickCreateParts(input)));
  return createdIdOf(data);
}
