/*
 * Builds the query options for an OPEX campaign and for the debrief of one visit. The caller
 * passes the transport and the user id; the id is part of both keys, so data cached for one
 * account is not served to another.
 */
import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { replyObject } from '@/core/models/reply-object';
import { autoDispose } from '@/core/query-client';
import { rows } from './opex-model';

export const opexKeys = {
  campaign: (userId: string | null, id: string) => ['audits', 'opex-campaign', userId, id] as const,
  debrief: (userId: string | null, key: DebriefKey) => ['audits', 'opex-debrief', userId, key.campaign, key.grid, key.visit] as const,
};

/**
 * Ends without a slash, because callers append the rest, as in `/field-responses/`.
 */
export const visitPath = (campaign: string, visit: string) =>
  `/audits/opex-campaigns/${seg(campaign)}/site-visits/${seg(visit)}`;

/** One OPEX campaign with its site visits, released when its screens close. */
export function _campaignProvider(transport: Pick<AxiosInstance, 'get'>, userId: string | null, id: string) {
  return queryOptions({
    queryKey: opexKeys.campaign(userId, id),
    queryFn: async () => replyObject((await transport.get<unknown>(`/audits/opex-campaigns/${seg(id)}/`)).data),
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
export function _debriefProvider(transport: Pick<AxiosInstance, 'get'>, userId: string | null, key: DebriefKey) {
  return queryOptions({
    queryKey: opexKeys.debrief(userId, key),
    // The three reads run one after the other, and a failure in one rejects the whole query, so a
    // debrief never arrives with a part missing. The grid is read by its own id, the two answer
    // lists under the visit's path.
    queryFn: async (): Promise<Debrief> => {
      const grid = replyObject((await transport.get<unknown>(`/audits/grids/${seg(key.grid)}/`)).data);
      const sections = rows(grid.sections);
      const base = visitPath(key.campaign, key.visit);
      const field = rows((await transport.get<unknown>(`${base}/field-responses/`)).data);
      const official = rows((await transport.get<unknown>(`${base}/official-responses/`)).data);
      return { field, official, sections };
    },
    ...autoDispose,
  });
}
