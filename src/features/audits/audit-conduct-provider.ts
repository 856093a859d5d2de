import { queryOptions, type Query } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { CACHE } from '@/core/cache-durations';
import { replyObject } from '@/core/models/reply-object';
import { AuditConduct } from './audit-conduct';
import { sessionPath } from './audits-api';

export const auditKeys = {
  all: ['audits'] as const,
  conduct: (userId: string | null, sessionId: string) => ['audits', 'conduct', userId, sessionId] as const,
  grid: (userId: string | null, gridId: string) => ['audits', 'grid', userId, gridId] as const,
};

async function getObject(transport: Pick<AxiosInstance, 'get'>, path: string) {
  const { data } = await transport.get<unknown>(path);
  return replyObject(data);
}

/** The session, then its plan, then the plan's grid. */
export async function fetchAuditConduct(transport: Pick<AxiosInstance, 'get'>, sessionId: string): Promise<AuditConduct> {
  const session = await getObject(transport, sessionPath(sessionId));
  const plan = await getObject(transport, `/audits/plans/${seg(textForm(session.plan))}/`);
  const grid = await getObject(transport, `/audits/grids/${seg(textForm(plan.grid))}/`);
  return new AuditConduct(session, plan, grid);
}

/** A failed fetch is stale at once: the next viewer fetches again rather than keep the failure. */
const keptUnlessFailed =
  (ms: number) =>
  <T>(query: Query<T>) =>
    query.state.status === 'error' ? 0 : ms;

/** The session being conducted, kept 2 h after its screen closes. */
export function auditConductProvider(transport: Pick<AxiosInstance, 'get'>, userId: string | null, sessionId: string) {
  return queryOptions({
    queryKey: auditKeys.conduct(userId, sessionId),
    queryFn: () => fetchAuditConduct(transport, sessionId),
    gcTime: CACHE.auditConduct,
    staleTime: keptUnlessFailed(CACHE.auditConduct),
  });
}
