import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { replyObject } from '@/core/models/reply-object';
import { autoDispose } from '@/core/query-client';
import { auditKeys } from './audit-conduct-provider';

/** One audit grid as the server sends it, released when its editor closes. */
export function _gridProvider(transport: Pick<AxiosInstance, 'get'>, userId: string | null, gridId: string) {
  return queryOptions({
    queryKey: auditKeys.grid(userId, gridId),
    queryFn: async () => replyObject((await transport.get<unknown>(`/audits/grids/${seg(gridId)}/`)).data),
    ...autoDispose,
  });
}
