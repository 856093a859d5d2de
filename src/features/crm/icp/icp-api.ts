import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { textOf, unwrapRows } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { readIcpFieldOption, type IcpDraft } from './icp-model';

export const ICP_KEY = ['crm', 'icp'] as const;

const ICP = '/crm/icp/';

/** The tenant's profile (the first of the list, or none) and the fields a criterion can use. */
export function _icpProvider(api: ApiClient) {
  return queryOptions({
    queryKey: ICP_KEY,
    queryFn: async () => {
      const profiles = unwrapRows((await api.transport.get<unknown>(ICP)).data);
      const options = unwrapRows((await api.transport.get<unknown>(`${ICP}options/`)).data).map(readIcpFieldOption);
      return { options, profile: profiles[0] ?? null };
    },
    ...autoDispose,
  });
}

/** Creates the profile, or saves it over the stored one; the server then regrades the leads. */
export async function saveIcp(api: ApiClient, draft: IcpDraft): Promise<void> {
  if (draft.id === undefined || draft.id === null) await api.transport.post(ICP, draft);
  else await api.transport.patch(`${ICP}${seg(textOf(draft.id))}/`, draft);
}
