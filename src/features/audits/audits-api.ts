import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { replyObject } from '@/core/models/reply-object';
import { visitPath } from './opex-providers';

export type AuditsTransport = Pick<AxiosInstance, 'get' | 'post' | 'patch'>;

/** "/audits/sessions/<id>/", every id through `seg`. */
export const sessionPath = (sessionId: string) => `/audits/sessions/${seg(sessionId)}/`;

/** The collection of a session's answers, or one of them when `responseId` is given. */
export function responsesPath(sessionId: string, responseId: string | null = null): string {
  const base = `${sessionPath(sessionId)}responses/`;
  return responseId === null ? base : `${base}${seg(responseId)}/`;
}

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

/** The official answer of one criterion and department of an OPEX site visit. */
export async function postOfficialResponse(transport: AuditsTransport, campaign: string, visit: string, body: JsonMap): Promise<void> {
  await transport.post(`${visitPath(campaign, visit)}/official-responses/`, body);
}
