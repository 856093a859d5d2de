import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { replyObject } from '@/core/models/reply-object';
import { autoDispose } from '@/core/query-client';
import { gridPath, visitPath } from '../shared/audit-paths';
import { rows } from '../shared/opex-model';

type ServerApi = Pick<ApiClient, 'transport'>;

export const opexKeys = {
  campaign: (userId: string | null, id: string) => ['audits', 'opex-campaign', userId, id] as const,
  debrief: (userId: string | null, key: DebriefKey) => ['audits', 'opex-debrief', userId, key.campaign, key.grid, key.visit] as const,
};

/** One OPEX campaign with its site visits, released when its screens close. */
export function _campaignProvider(api: ServerApi, userId: string | null, id: string) {
  return queryOptions({
    queryKey: opexKeys.campaign(userId, id),
    queryFn: async () => replyObject((await api.transport.get<unknown>(`/audits/opex-campaigns/${seg(id)}/`)).data),
    ...autoDispose,
  });
}

export interface DebriefKey {
  campaign: string;
  grid: string;
  visit: string;
}

export interface Debrief {
  field: JsonMap[];
  official: JsonMap[];
  sections: JsonMap[];
}

/** The grid's sections, the guests' field answers and the official answers of one visit. */
export function _debriefProvider(api: ServerApi, userId: string | null, key: DebriefKey) {
  return queryOptions({
    queryKey: opexKeys.debrief(userId, key),
    queryFn: async (): Promise<Debrief> => {
      const { transport } = api;
      const grid = replyObject((await transport.get<unknown>(gridPath(key.grid))).data);
      const sections = rows(grid.sections);
      const base = visitPath(key.campaign, key.visit);
      const field = rows((await transport.get<unknown>(`${base}/field-responses/`)).data);
      const official = rows((await transport.get<unknown>(`${base}/official-responses/`)).data);
      return { field, official, sections };
    },
    ...autoDispose,
  });
}

/** A site visit's move: from the field to the debrief, or its closing. */
export type VisitMove = 'enter-debrief' | 'close';

export async function moveVisit(api: ServerApi, campaign: string, visit: string, move: VisitMove): Promise<void> {
  await api.transport.post(`${visitPath(campaign, visit)}/${move}/`, {});
}

/** The official answer of one criterion and department of an OPEX site visit. */
export async function postOfficialResponse(api: ServerApi, campaign: string, visit: string, body: JsonMap): Promise<void> {
  await api.transport.post(`${visitPath(campaign, visit)}/official-responses/`, body);
}
