import { isJsonMap } from '@/core/api/unwrap';
import { objectsOf, textOf, replyObject } from '@/core/models/json-values';
import { readAuditSection, type AuditSection } from '../shared/audit-grid-model';
import { readOpexFieldResponse, readOpexSiteVisit, type OpexDepartment, type OpexFieldResponse, type OpexSiteVisit } from '../shared/opex-model';

export type GuestView = 'entry' | 'visits' | 'code' | 'invitation' | 'link';

/** Which view the guest screen shows, checked in this order. */
export function guestView(state: {
  workspace: object | null;
  openVisit: object | null;
  verificationId: string | null;
  invitation: object | null;
}): GuestView {
  if (state.workspace && state.openVisit) return 'entry';
  if (state.workspace) return 'visits';
  if (state.verificationId !== null) return 'code';
  if (state.invitation) return 'invitation';
  return 'link';
}

/** The invitation a guest pasted the link of. */
export interface OpexInvitation {
  readonly campaignTitle: string;
  readonly campaignReference: string;
  readonly displayName: string;
  /** How the invited address is hinted at; '' when the server gives none. */
  readonly emailHint: string;
}

/** What the guest's session opens: the campaign with its visits, the guest, the audit grid. */
export interface OpexGuestWorkspace {
  readonly campaign: { readonly id: string; readonly title: string; readonly siteVisits: readonly OpexSiteVisit[] };
  readonly guestId: string;
  readonly sections: readonly AuditSection[];
}

/** A site visit as the guest opened it, with the department order of their assignment. */
export interface OpenGuestVisit extends OpexSiteVisit {
  readonly order: readonly string[];
}

/** An invitation reply; anything but one object fails with `UnreadableReplyError`. */
export function readOpexInvitation(reply: unknown): OpexInvitation {
  const json = replyObject(reply);
  return {
    campaignTitle: textOf(json.campaign_title),
    campaignReference: textOf(json.campaign_reference),
    displayName: textOf(json.display_name),
    emailHint: typeof json.email_hint === 'string' ? json.email_hint : '',
  };
}

/** A workspace reply; anything but one object fails with `UnreadableReplyError`. Missing parts read empty. */
export function readOpexGuestWorkspace(reply: unknown): OpexGuestWorkspace {
  const json = replyObject(reply);
  const campaign = isJsonMap(json.campaign) ? json.campaign : {};
  const grid = isJsonMap(json.grid) ? json.grid : {};
  return {
    campaign: { id: textOf(campaign.id), title: textOf(campaign.title), siteVisits: objectsOf(campaign.site_visits).map(readOpexSiteVisit) },
    guestId: isJsonMap(json.guest) ? textOf(json.guest.id) : '',
    sections: objectsOf(grid.sections).map(readAuditSection),
  };
}

/** Which visit of which campaign a guest request is about. */
export interface GuestVisitRef {
  readonly campaign: string;
  readonly visit: string;
}

/** The visit's place in the guest's workspace; empty ids where either is missing. */
export function visitRefOf(workspace: OpexGuestWorkspace | null, visit: OpexSiteVisit | null): GuestVisitRef {
  return { campaign: workspace?.campaign.id ?? '', visit: visit?.id ?? '' };
}

export const answerKeyOf = (criterion: string | null, department: string | null) => `${criterion ?? ''}::${department ?? ''}`;

/** The field answers of a visit by criterion and department; a reply that is not a list reads empty. */
export function answersMap(reply: unknown): Map<string, OpexFieldResponse> {
  const answers = new Map<string, OpexFieldResponse>();
  if (!Array.isArray(reply)) return answers;
  for (const row of reply) {
    if (!isJsonMap(row)) continue;
    const answer = readOpexFieldResponse(row);
    answers.set(answerKeyOf(answer.criterion, answer.department), answer);
  }
  return answers;
}

const assignmentOf = (visit: OpexSiteVisit, guestId: string) => visit.assignments.find((assignment) => (assignment.guest ?? '') === guestId);

/** The campaign's visits assigned to this guest, in the campaign's order. */
export function guestVisits(workspace: OpexGuestWorkspace): OpexSiteVisit[] {
  return workspace.campaign.siteVisits.filter((visit) => assignmentOf(visit, workspace.guestId) !== undefined);
}

/** The visit as opened by the guest, with their department order. */
export function openedVisit(visit: OpexSiteVisit, guestId: string): OpenGuestVisit {
  return { ...visit, order: assignmentOf(visit, guestId)?.departmentOrder ?? [] };
}

/** The departments offered in a visit: those of the guest's order, or every one when it is empty. */
export function offeredDepartments(visit: OpenGuestVisit): readonly OpexDepartment[] {
  const { order, departments } = visit;
  return order.length === 0 ? departments : departments.filter((department) => order.includes(department.id));
}
