import { queryOptions, replaceEqualDeep, type Query } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { CACHE } from '@/core/cache-durations';
import { replyObject } from '@/core/models/json-values';
import { readAuditGrid } from '../shared/audit-grid-model';
import { auditKeys } from '../shared/audit-keys';
import { gridPath } from '../shared/audit-paths';
import { AuditConduct } from './audit-conduct';
import { heldResponses, readAuditPlan, readAuditResponse, readAuditSession, type AuditResponse } from '../shared/audit-session-model';

export type AuditsTransport = Pick<AxiosInstance, 'get' | 'post' | 'patch'>;

/** The channel the queued answers are sent through: the shared client's, with its session and renewal. */
export function auditsChannelOf(api: ApiClient): AuditsTransport {
  return api.transport;
}

/** "/audits/sessions/<id>/", every id through `seg`. */
export const sessionPath = (sessionId: string) => `/audits/sessions/${seg(sessionId)}/`;

/** The collection of a session's answers, or one of them when `responseId` is given. */
export function responsesPath(sessionId: string, responseId: string | null = null): string {
  const base = `${sessionPath(sessionId)}responses/`;
  return responseId === null ? base : `${base}${seg(responseId)}/`;
}

const planPath = (planId: string) => `/audits/plans/${seg(planId)}/`;

/** The writes of one audit session: its answers, photos and closing, and the read of the session itself. */
export class AuditSessionApi {
  constructor(
    private readonly transport: AuditsTransport,
    readonly sessionId: string,
  ) {}

  /** The session object (its "responses" included); anything but one JSON object fails. */
  async read(): Promise<JsonMap> {
    const { data } = await this.transport.get<unknown>(sessionPath(this.sessionId));
    return replyObject(data);
  }

  /** The responses the server holds now, by answer key; null when the reply cannot tell (see `heldResponses`). */
  async readHeld(): Promise<ReadonlyMap<string, AuditResponse> | null> {
    const held = heldResponses(await this.read());
    return held === null ? null : new Map([...held].map(([key, response]) => [key, readAuditResponse(response)]));
  }

  /** A new answer (POST) or a change of the stored response `responseId` (PATCH). */
  async saveAnswer(responseId: string | null, body: Readonly<JsonMap>): Promise<void> {
    if (responseId === null) await this.transport.post(responsesPath(this.sessionId), body);
    else await this.transport.patch(responsesPath(this.sessionId, responseId), body);
  }

  async uploadPhoto(form: FormData): Promise<void> {
    await this.transport.post(`${sessionPath(this.sessionId)}photos/`, form);
  }

  async complete(): Promise<void> {
    await this.transport.post(`${sessionPath(this.sessionId)}complete/`, {});
  }
}

/** The session's API on the app's client. */
export function auditSessionApi(api: Pick<ApiClient, 'transport'>, sessionId: string): AuditSessionApi {
  return new AuditSessionApi(api.transport, sessionId);
}

async function getReply(transport: Pick<AxiosInstance, 'get'>, path: string): Promise<unknown> {
  const { data } = await transport.get<unknown>(path);
  return data;
}

/** The session, then its plan, then the plan's grid; a reply that is not one object fails with `UnreadableReplyError`. */
export async function fetchAuditConduct(transport: Pick<AxiosInstance, 'get'>, sessionId: string): Promise<AuditConduct> {
  const session = readAuditSession(await getReply(transport, sessionPath(sessionId)));
  const plan = readAuditPlan(await getReply(transport, planPath(session.planId)));
  const grid = readAuditGrid(await getReply(transport, gridPath(plan.gridId)));
  return new AuditConduct(session, plan, grid);
}

/**
 * The conduct data fetched again, sharing with what was shown every object the server sent again
 * unchanged (the grid, the responses not touched): the rows whose criterion and answer stayed are
 * not drawn again.
 */
export function sharedConduct(shown: unknown, fetched: unknown): unknown {
  if (!(shown instanceof AuditConduct) || !(fetched instanceof AuditConduct)) return fetched;
  const session = replaceEqualDeep(shown.session, fetched.session);
  const plan = replaceEqualDeep(shown.plan, fetched.plan);
  const grid = replaceEqualDeep(shown.grid, fetched.grid);
  if (plan !== shown.plan || grid !== shown.grid) return new AuditConduct(session, plan, grid);
  return session === shown.session ? shown : shown.withSession(session);
}

/** A failed fetch is stale at once: the next viewer fetches again rather than keep the failure. */
const keptUnlessFailed =
  (ms: number) =>
  <T>(query: Query<T>) =>
    query.state.status === 'error' ? 0 : ms;

/** The session being conducted, kept 2 h after its screen closes. */
export function auditConductProvider(api: Pick<ApiClient, 'transport'>, userId: string | null, sessionId: string) {
  return queryOptions({
    queryKey: auditKeys.conduct(userId, sessionId),
    queryFn: () => fetchAuditConduct(api.transport, sessionId),
    gcTime: CACHE.auditConduct,
    staleTime: keptUnlessFailed(CACHE.auditConduct),
    structuralSharing: sharedConduct,
  });
}
