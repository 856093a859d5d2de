import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '@/core/query-client';
import type { RndApi } from '../shared/rnd-api';
import { asRows } from '../shared/rnd-values';

export const rndMemberKeys = {
  members: ['rnd', 'members'] as const,
  /** Every meta of every user: a settings write changes the rights and roles it carries. */
  metas: ['rnd', 'meta'] as const,
};

/** The tenant's R&D members, in the server's order. */
export function rndMembersProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndMemberKeys.members,
    queryFn: async () => asRows(await api.get('/members/')),
    ...autoDispose,
  });
}
