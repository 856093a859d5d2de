import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';
import { replyObject } from '@/core/models/reply-object';
import { visitPath } from '../shared/audit-paths';
import { answersMap, type GuestVisitRef } from './opex-guest-model';

export const GUEST_HEADER = 'X-Opex-Guest-Token';

const invitationPath = (invitationId: string) => `/audits/opex-guest/${seg(invitationId)}`;
const guestVisitPath = (ref: GuestVisitRef) => visitPath(ref.campaign, ref.visit);

/**
 * What an invited guest asks of the server: the invitation, the e-mailed code, then, with the
 * session token the code gives, the workspace and the marks of a visit. The token is kept by this
 * object only, so it lives as long as the screen that made it.
 */
export class OpexGuestApi {
  private sessionToken: string | null = null;

  constructor(private readonly api: Pick<ApiClient, 'transport'>) {}

  private get guest() {
    return { headers: { [GUEST_HEADER]: this.sessionToken ?? '' } };
  }

  async invitation(invitationId: string): Promise<JsonMap> {
    return replyObject((await this.api.transport.get<unknown>(`${invitationPath(invitationId)}/`)).data);
  }

  /** Has the code e-mailed; the id of the verification it starts. */
  async requestCode(invitationId: string): Promise<string> {
    const reply = replyObject((await this.api.transport.post<unknown>(`${invitationPath(invitationId)}/request-otp/`, {})).data);
    return textOf(reply.verification_id);
  }

  /** Checks the typed code (trimmed) and keeps the session token it opens. */
  async verifyCode(invitationId: string, verificationId: string | null, code: string): Promise<void> {
    const body = { verification_id: verificationId, code: code.trim() };
    const reply = replyObject((await this.api.transport.post<unknown>(`${invitationPath(invitationId)}/verify-otp/`, body)).data);
    this.sessionToken = textOf(reply.session_token);
  }

  async workspace(): Promise<JsonMap> {
    return replyObject((await this.api.transport.get<unknown>('/audits/opex-guest/workspace/', this.guest)).data);
  }

  /** The visit's field answers by criterion and department. */
  async fieldAnswers(ref: GuestVisitRef): Promise<Map<string, JsonMap>> {
    return answersMap((await this.api.transport.get<unknown>(`${guestVisitPath(ref)}/field-responses/`, this.guest)).data);
  }

  /** Stores one mark; the answer as the server now holds it. */
  async postMark(ref: GuestVisitRef, body: JsonMap): Promise<JsonMap> {
    return replyObject((await this.api.transport.post<unknown>(`${guestVisitPath(ref)}/field-responses/`, body, this.guest)).data);
  }

  /** Uploads a photo; the photo object to list in the mark. */
  async uploadPhoto(ref: GuestVisitRef, form: FormData): Promise<JsonMap> {
    const uploaded = replyObject((await this.api.transport.post<unknown>(`${guestVisitPath(ref)}/photos/`, form, this.guest)).data);
    return isJsonMap(uploaded.photo) ? uploaded.photo : uploaded;
  }

  /** Hands the guest's marks of the visit in. */
  async submitField(ref: GuestVisitRef): Promise<void> {
    await this.api.transport.post(`${guestVisitPath(ref)}/submit-field/`, {}, this.guest);
  }
}
