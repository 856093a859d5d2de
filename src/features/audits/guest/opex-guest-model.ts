import { textForm } from '@/core/api/text-form';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { mapsAt, shown } from '../shared/opex-model';

export type GuestView = 'entry' | 'visits' | 'code' | 'invitation' | 'link';

/** Which view the guest screen shows, checked in this order. */
export function guestView(state: {
  workspace: JsonMap | null;
  openVisit: JsonMap | null;
  verificationId: string | null;
  invitation: JsonMap | null;
}): GuestView {
  if (state.workspace && state.openVisit) return 'entry';
  if (state.workspace) return 'visits';
  if (state.verificationId !== null) return 'code';
  if (state.invitation) return 'invitation';
  return 'link';
}

/** Which visit of which campaign a guest request is about. */
export interface GuestVisitRef {
  readonly campaign: string;
  readonly visit: string;
}

/** The visit's place in the guest's workspace; empty ids where either is missing. */
export function visitRefOf(workspace: JsonMap | null, visit: JsonMap | null): GuestVisitRef {
  const campaign = workspace && isJsonMap(workspace.campaign) ? shown(workspace.campaign.id) : '';
  return { campaign, visit: shown(visit?.id) };
}

export const answerKeyOf = (criterion: unknown, department: unknown) => `${shown(criterion)}::${shown(department)}`;

/** The field answers of a visit by criterion and department; a reply that is not a list reads empty. */
export function answersMap(reply: unknown): Map<string, JsonMap> {
  const answers = new Map<string, JsonMap>();
  if (!Array.isArray(reply)) return answers;
  for (const row of reply) if (isJsonMap(row)) answers.set(answerKeyOf(row.criterion, row.department), row);
  return answers;
}

export const guestIdOf = (workspace: JsonMap) => (isJsonMap(workspace.guest) ? shown(workspace.guest.id) : '');

const assignmentOf = (visit: JsonMap, guestId: string) =>
  mapsAt(visit, 'assignments').find((assignment) => shown(assignment.guest) === guestId);

/** The campaign's visits assigned to this guest, in the campaign's order. */
export function guestVisits(workspace: JsonMap): JsonMap[] {
  const campaign = isJsonMap(workspace.campaign) ? workspace.campaign : {};
  const guestId = guestIdOf(workspace);
  return mapsAt(campaign, 'site_visits').filter((visit) => assignmentOf(visit, guestId) !== undefined);
}

/** The visit as opened by the guest: "_order" holds the guest's department order. */
export function openedVisit(visit: JsonMap, guestId: string): JsonMap {
  const order = assignmentOf(visit, guestId)?.department_order;
  return { ...visit, _order: Array.isArray(order) ? order : [] };
}

export function orderOf(visit: JsonMap): string[] {
  return Array.isArray(visit._order) ? visit._order.map((id) => textForm(id)) : [];
}

/** The departments offered in a visit: those of the guest's order, or every one when it is empty. */
export function offeredDepartments(visit: JsonMap): JsonMap[] {
  const order = orderOf(visit);
  const all = mapsAt(visit, 'department_names');
  return order.length === 0 ? all : all.filter((department) => order.includes(shown(department.id)));
}

export const statusOf = (answer: JsonMap | undefined): string | null =>
  answer && isJsonMap(answer.value) && typeof answer.value.status === 'string' ? answer.value.status : null;

export const observationOf = (answer: JsonMap | undefined): string =>
  answer && typeof answer.observation === 'string' ? answer.observation : '';

export const photosOf = (answer: JsonMap | undefined): unknown[] =>
  answer && Array.isArray(answer.photos) ? answer.photos : [];
