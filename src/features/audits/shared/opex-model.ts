import { textForm } from '@/core/api/text-form';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { JsonReadError } from '@/core/models/json-read';
import { objectsOf, optionalTextOf, textOf, replyObject } from '@/core/models/json-values';

const VISIT_LABELS: Readonly<Record<string, string>> = {
  planned: 'Planifié',
  pending: 'Planifié',
  active: 'Terrain en cours',
  debrief: 'Debrief',
  closed: 'Clôturé',
};

export function _visitLabel(status: string): string {
  return Object.hasOwn(VISIT_LABELS, status) ? VISIT_LABELS[status] : status;
}

/** One department of a site: its id as text and its name. */
export interface OpexDepartment {
  readonly id: string;
  readonly name: string;
}

/** A guest assigned to a site visit, and the order in which they go through its departments. */
export interface OpexAssignment {
  readonly guest: string | null;
  readonly guestName: string;
  /** Department ids as text; empty when the server gives no list. */
  readonly departmentOrder: readonly string[];
}

/** One site visit of an OPEX campaign. */
export interface OpexSiteVisit {
  readonly id: string;
  readonly siteName: string;
  readonly status: string;
  readonly dateStart: string | null;
  readonly dateEnd: string | null;
  readonly departments: readonly OpexDepartment[];
  readonly assignments: readonly OpexAssignment[];
  /** The visit as the server sent it: what the debrief route is handed. */
  readonly routeExtra: Readonly<JsonMap>;
}

/** An OPEX campaign: its status, its grid and its site visits in the server's order. */
export interface OpexCampaign {
  /** None when the server gives none: the header then reads "Campagne OPEX". */
  readonly title: string | null;
  readonly reference: string;
  readonly status: string;
  readonly gridName: string;
  /** The grid's id as text; '' when absent. */
  readonly grid: string;
  readonly siteVisits: readonly OpexSiteVisit[];
}

/** A guest's field answer of one criterion in one department. */
export interface OpexFieldResponse {
  readonly criterion: string | null;
  readonly department: string | null;
  readonly guest: string | null;
  /** "conforme" or "non_conforme"; none when the answer holds no status text. */
  readonly status: string | null;
  readonly observation: string | null;
  /** The photo objects as the upload returned them: they go back unchanged with the next mark. */
  readonly photos: readonly unknown[];
}

/** The official answer of one criterion in one department: validated or not. */
export interface OpexOfficialResponse {
  readonly criterion: string | null;
  readonly department: string | null;
  readonly validated: boolean;
}

export function readOpexDepartment(json: JsonMap): OpexDepartment {
  return { id: textOf(json.id), name: textOf(json.name) };
}

export function readOpexAssignment(json: JsonMap): OpexAssignment {
  const order = json.department_order;
  return {
    guest: optionalTextOf(json.guest),
    guestName: textOf(json.guest_name),
    departmentOrder: Array.isArray(order) ? order.map((id) => textForm(id)) : [],
  };
}

export function readOpexSiteVisit(json: JsonMap): OpexSiteVisit {
  return {
    id: textOf(json.id),
    siteName: textOf(json.site_name),
    status: textOf(json.status),
    dateStart: optionalTextOf(json.date_start),
    dateEnd: optionalTextOf(json.date_end),
    departments: objectsOf(json.department_names).map(readOpexDepartment),
    assignments: objectsOf(json.assignments).map(readOpexAssignment),
    routeExtra: json,
  };
}

/** A campaign reply; anything but one object fails with `UnreadableReplyError`. */
export function readOpexCampaign(reply: unknown): OpexCampaign {
  const json = replyObject(reply);
  return {
    title: optionalTextOf(json.title),
    reference: textOf(json.reference),
    status: textOf(json.status),
    gridName: textOf(json.grid_name),
    grid: textOf(json.grid),
    siteVisits: objectsOf(json.site_visits).map(readOpexSiteVisit),
  };
}

export function readOpexFieldResponse(json: JsonMap): OpexFieldResponse {
  const value = isJsonMap(json.value) ? json.value : {};
  return {
    criterion: optionalTextOf(json.criterion),
    department: optionalTextOf(json.department),
    guest: optionalTextOf(json.guest),
    status: typeof value.status === 'string' ? value.status : null,
    observation: optionalTextOf(json.observation),
    photos: Array.isArray(json.photos) ? json.photos : [],
  };
}

export function readOpexOfficialResponse(json: JsonMap): OpexOfficialResponse {
  return {
    criterion: optionalTextOf(json.criterion),
    department: optionalTextOf(json.department),
    validated: isJsonMap(json.value) && json.value.validated === true,
  };
}

/**
 * A list reply: a bare list, or an object's "results" (else its "data"); anything else is empty.
 * Elements that are not objects, or a "results"/"data" that is not a list, fail the read.
 */
export function rows(data: unknown): JsonMap[] {
  let list: unknown = data;
  if (isJsonMap(data)) {
    list = data.results ?? data.data;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new JsonReadError('results', 'liste');
  } else if (!Array.isArray(data)) return [];
  const items = list as unknown[];
  if (!items.every(isJsonMap)) throw new JsonReadError('élément', 'objet');
  return items as JsonMap[];
}

/** The first word of the name of the guest assigned as `guest`, or "-". */
export function who(assignments: readonly OpexAssignment[], guest: string | null): string {
  const match = assignments.find((assignment) => assignment.guest === guest);
  const name = match ? match.guestName.trim() : '';
  return name === '' ? '-' : name.split(/\s+/)[0];
}

/** The dates and department count of a visit: "Du 3 mars au 7 mars 2 départements". */
export function periodLine(visit: OpexSiteVisit): string {
  const parts: string[] = [];
  const { dateStart: start, dateEnd: end } = visit;
  if (start !== null) parts.push(`Du ${formatIsoDate(start, { withYear: false }) ?? start}`);
  if (end !== null) parts.push(`au ${formatIsoDate(end, { withYear: false }) ?? end}`);
  parts.push(`${visit.departments.length} départements`);
  return parts.join(' ');
}

/** The responses of one criterion in one department (null: the responses without a department). */
export function responsesOf<Response extends { readonly criterion: string | null; readonly department: string | null }>(
  responses: readonly Response[],
  criterion: string,
  department: string | null,
): Response[] {
  return responses.filter((row) => row.criterion === criterion && row.department === department);
}

/** The guests' observations joined for the official answer: non-empty texts, " / " between them. */
export function joinedObservations(fieldRows: readonly OpexFieldResponse[]): string {
  return fieldRows
    .map((row) => row.observation)
    .filter((text): text is string => text !== null && text !== '')
    .join(' / ');
}

export const isNonConforming = (row: OpexFieldResponse) => row.status === 'non_conforme';
