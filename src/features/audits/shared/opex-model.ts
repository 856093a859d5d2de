import { textForm } from '@/core/api/text-form';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { JsonReadError } from '@/core/models/json-read';
import { objectsOf, textOf } from '@/core/models/json-values';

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

/** The text of a value as shown on screen: empty for null or absent. */
export const shown = textOf;

/** A list of objects under `key`; absent or null reads empty. */
export function mapsAt(object: JsonMap, key: string): JsonMap[] {
  return objectsOf(object[key]);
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

/** The first word of the name of the guest assigned under `guest`, or "-". */
export function who(assignments: readonly JsonMap[], guest: unknown): string {
  const match = assignments.find((assignment) => sameId(assignment.guest, guest));
  const name = match ? shown(match.guest_name).trim() : '';
  return name === '' ? '-' : name.split(/\s+/)[0];
}

/** Ids compared as text (a number and its digits match); null matches only null. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  return textForm(a) === textForm(b);
}

/** The dates and department count of a visit: "Du 3 mars au 7 mars 2 départements". */
export function periodLine(visit: JsonMap): string {
  const parts: string[] = [];
  const start = visit.date_start;
  const end = visit.date_end;
  if (start !== undefined && start !== null) parts.push(`Du ${formatIsoDate(start, { withYear: false }) ?? textForm(start)}`);
  if (end !== undefined && end !== null) parts.push(`au ${formatIsoDate(end, { withYear: false }) ?? textForm(end)}`);
  parts.push(`${mapsAt(visit, 'department_names').length} départements`);
  return parts.join(' ');
}

/** The responses of one criterion in one department. */
export function responsesOf(responses: readonly JsonMap[], criterion: unknown, department: string | null): JsonMap[] {
  return responses.filter((row) => sameId(row.criterion, criterion) && sameId(row.department, department));
}

/** The guests' observations joined for the official answer: non-empty texts, " / " between them. */
export function joinedObservations(fieldRows: readonly JsonMap[]): string {
  return fieldRows
    .map((row) => row.observation)
    .filter((value) => value !== undefined && value !== null && textForm(value) !== '')
    .map(textForm)
    .join(' / ');
}

export const isNonConforming = (row: JsonMap) => isJsonMap(row.value) && row.value.status === 'non_conforme';
export const isValidated = (row: JsonMap | undefined) => row !== undefined && isJsonMap(row.value) && row.value.validated === true;
