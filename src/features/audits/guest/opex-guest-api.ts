import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf, replyObject } from '@/core/models/json-values';
import type { AuditCriterion } from '../shared/audit-grid-model';
import { visitPath } from '../shared/audit-paths';
import { readOpexFieldResponse, type OpexFieldResponse } from '../shared/opex-model';
import {
  answersMap,
  readOpexGuestWorkspace,
  readOpexInvitation,
  type GuestVisitRef,
  type OpexGuestWorkspace,
  type OpexInvitation,
} from './opex-guest-model';

export const GUEST_HEADER = 'X-Opex-Guest-Token';

const invitationPath = (invitationId: string) => `/audits/opex-guest/${seg(invitationId)}`;
const guestVisitPath = (ref: GuestVisitRef) => visitPath(ref.campaign, ref.visit);

/** One mark of a criterion in a department; without photos the mark leaves them out. */
export interface GuestMarkInput {
  readonly criterion: AuditCriterion;
  readonly department: string | null;
  readonly status: string;
  readonly observation: string;
  readonly photos?: readonly unknown[];
}

/** A picture to attach to a criterion in a department. */
export interface GuestPhotoInput {
  readonly blob: Blob;
  /** Its path: the upload is named after the last part. */
  readonly fileName: string;
  readonly criterion: AuditCriterion;
  readonly department: string | null;
}

function markBody(input: GuestMarkInput): JsonMap {
  const body: JsonMap = { criterion: input.criterion.serverId, department: input.department, value: { status: input.status }, observation: input.observation };
  if (input.photos !== undefined) body.photos = [...input.photos];
  return body;
}

function photoForm(input: GuestPhotoInput): FormData {
  const form = new FormData();
  form.append('file', input.blob, input.fileName.split('/').pop() ?? input.fileName);
  form.append('criterion', input.criterion.id);
  form.append('department', input.department ?? '');
  return form;
}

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

  async invitation(invitationId: string): Promise<OpexInvitation> {
    return readOpexInvitation((await this.api.transport.get<unknown>(`${invitationPath(invitationId)}/`)).data);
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

  async workspace(): Promise<OpexGuestWorkspace> {
    return readOpexGuestWorkspace((await this.api.transport.get<unknown>('/audits/opex-guest/workspace/', this.guest)).data);
  }

  /** The visit's field answers by criterion and department. */
  async fieldAnswers(ref: GuestVisitRef): Promise<Map<string, OpexFieldResponse>> {
    return answersMap((await this.api.transport.get<unknown>(`${guestVisitPath(ref)}/field-responses/`, this.guest)).data);
  }

  /** Stores one mark; the answer as the server now holds it. */
  async postMark(ref: GuestVisitRef, input: GuestMarkInput): Promise<OpexFieldResponse> {
    const reply = (await this.api.transport.post<unknown>(`${guestVisitPath(ref)}/field-responses/`, markBody(input), this.guest)).data;
    return readOpexFieldResponse(replyObject(reply));
  }

  /** Uploads a photo; the photo object to list in the mark. */
  async uploadPhoto(ref: GuestVisitRef, input: GuestPhotoInput): Promise<unknown> {
    const uploaded = replyObject((await this.api.transport.post<unknown>(`${guestVisitPath(ref)}/photos/`, photoForm(input), this.guest)).data);
    return isJsonMap(uploaded.photo) ? uploaded.photo : uploaded;
  }

  /** Hands the guest's marks of the visit in. */
  async submitField(ref: GuestVisitRef): Promise<void> {
    await this.api.transport.post(`${guestVisitPath(ref)}/submit-field/`, {}, this.guest);
  }
}
