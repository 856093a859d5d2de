import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { replyObject } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { readAuditSection, type AuditCriterion, type AuditSection } from '../shared/audit-grid-model';
import { gridPath, visitPath } from '../shared/audit-paths';
import {
  readOpexCampaign,
  readOpexFieldResponse,
  readOpexOfficialResponse,
  rows,
  type OpexFieldResponse,
  type OpexOfficialResponse,
} from '../shared/opex-model';

type ServerApi = Pick<ApiClient, 'transport'>;

export const opexKeys = {
  campaign: (userId: string | null, id: string) => ['audits', 'opex-campaign', userId, id] as const,
  debrief: (userId: string | null, key: DebriefKey) => ['audits', 'opex-debrief', userId, key.campaign, key.grid, key.visit] as const,
};

/** One OPEX campaign with its site visits, released when its screens close. */
export function _campaignProvider(api: ServerApi, userId: string | null, id: string) {
  return queryOptions({
    queryKey: opexKeys.campaign(userId, id),
    queryFn: async () => readOpexCampaign((await api.transport.get<unknown>(`/audits/opex-campaigns/${seg(id)}/`)).data),
    ...autoDispose,
  });
}

export interface DebriefKey {
  campaign: string;
  grid: string;
  visit: string;
}

export interface Debrief {
  readonly field: readonly OpexFieldResponse[];
  readonly official: readonly OpexOfficialResponse[];
  readonly sections: readonly AuditSection[];
}

/** The grid's sections, the guests' field answers and the official answers of one visit. */
export function _debriefProvider(api: ServerApi, userId: string | null, key: DebriefKey) {
  return queryOptions({
    queryKey: opexKeys.debrief(userId, key),
    queryFn: async (): Promise<Debrief> => {
      const { transport } = api;
      const grid = replyObject((await transport.get<unknown>(gridPath(key.grid))).data);
      const sections = rows(grid.sections).map(readAuditSection);
      const base = visitPath(key.campaign, key.visit);
      const field = rows((await transport.get<unknown>(`${base}/field-responses/`)).data).map(readOpexFieldResponse);
      const official = rows((await transport.get<unknown>(`${base}/official-responses/`)).data).map(readOpexOfficialResponse);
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

/** The official answer of one criterion and department, with the guests' observations joined. */
export interface OfficialAnswerInput {
  readonly criterion: AuditCriterion;
  readonly department: string | null;
  readonly validated: boolean;
  readonly observation: string;
}

function officialResponseBody(input: OfficialAnswerInput) {
  return {
    criterion: input.criterion.serverId,
    department: input.department,
    value: { validated: input.validated },
    observation: input.observation,
  };
}

/** The official answer of one criterion and department of an OPEX site visit. */
export async function postOfficialResponse(api: ServerApi, campaign: string, visit: string, input: OfficialAnswerInput): Promise<void> {
  await api.transport.post(`${visitPath(campaign, visit)}/official-responses/`, officialResponseBody(input));
}
