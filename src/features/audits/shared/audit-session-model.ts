import { textForm } from '@/core/api/text-form';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { listOf, objectsOf, optionalTextOf, replyObject, textOf } from '@/core/models/json-values';
import type { AuditCriterion } from './audit-grid-model';

/** One photo of a response: what the server names it, and the address of its picture when given. */
export interface AuditPhoto {
  /** The photo's id, or the photo itself as text when the server sends only ids. */
  readonly id: string;
  readonly fileName: string;
  readonly picture: string | null;
}

/** The auditor's answer to one criterion in one zone, as the session holds it. */
export interface AuditResponse {
  /** Its id on the server; "pending-<criterion>" for a queued answer with no stored response; none when the server gives none. */
  readonly id: string | null;
  readonly criterion: string;
  /** None when the session has no zones. */
  readonly zone: string | null;
  /** The text answer: an option's value, "na", or free text; none when absent. */
  readonly statusResponse: string | null;
  readonly score: string | null;
  readonly numericValue: string | null;
  /** The not-applicable mark; none when the server gives no flag (it reads as not marked). */
  readonly isNa: boolean | null;
  readonly naJustification: string | null;
  readonly observation: string;
  /** None when the server sent something else than a list: what it holds cannot be told. */
  readonly photos: readonly AuditPhoto[] | null;
}

/** An audit session being conducted: its plan, its answers, and whether it is closed. */
export interface AuditSession {
  readonly planId: string;
  readonly locked: boolean;
  /** In the server's order; several may share a criterion and zone (the later one counts). */
  readonly responses: readonly AuditResponse[];
}

/** One zone of a plan: its id and the name shown on its chip. */
export interface AuditZone {
  readonly id: string;
  readonly name: string;
}

/** The audit plan a session was started from: its grid, the criteria in scope and the zones. */
export interface AuditPlan {
  readonly gridId: string;
  /** The ids in scope; none means every criterion. */
  readonly selectedCriteria: readonly string[];
  readonly zones: readonly AuditZone[];
  /** The zone name, else the reference: the conduct screen's subtitle ('' when neither). */
  readonly subtitle: string;
}

const PICTURE_KEYS = ['thumbnail', 'image', 'url', 'file'];
const SHORT_ID_LENGTH = 8;

function readPhoto(photo: unknown): AuditPhoto {
  if (!isJsonMap(photo)) return { id: textForm(photo), fileName: '', picture: null };
  const picture = PICTURE_KEYS.map((key) => photo[key]).find((value) => typeof value === 'string' && /^https?:\/\//.test(value));
  return { id: textForm(photo.id ?? ''), fileName: typeof photo.file_name === 'string' ? photo.file_name : '', picture: (picture as string | undefined) ?? null };
}

export function readAuditResponse(json: JsonMap): AuditResponse {
  return {
    id: optionalTextOf(json.id),
    criterion: textForm(json.criterion),
    zone: optionalTextOf(json.zone),
    statusResponse: optionalTextOf(json.status_response),
    score: optionalTextOf(json.score),
    numericValue: optionalTextOf(json.numeric_value),
    isNa: typeof json.is_na === 'boolean' ? json.is_na : null,
    naJustification: optionalTextOf(json.na_justification),
    observation: textOf(json.observation),
    photos: json.photos === undefined || json.photos === null ? [] : Array.isArray(json.photos) ? json.photos.map(readPhoto) : null,
  };
}

/** A session reply; anything but one object fails with `UnreadableReplyError`. */
export function readAuditSession(reply: unknown): AuditSession {
  const json = replyObject(reply);
  return {
    planId: textForm(json.plan),
    locked: json.completed_at !== undefined && json.completed_at !== null,
    responses: objectsOf(json.responses).map(readAuditResponse),
  };
}

/** A plan reply; anything but one object fails with `UnreadableReplyError`. */
export function readAuditPlan(reply: unknown): AuditPlan {
  const json = replyObject(reply);
  const names = listOf(json.zone_names);
  const zones = listOf(json.zones).map((entry, index) => {
    const id = textForm(entry);
    const name = textOf(names[index]);
    return { id, name: name === '' ? id.slice(0, SHORT_ID_LENGTH) : name };
  });
  const subtitle = [json.zone_name, json.reference].map((value) => textOf(value).trim()).find((text) => text !== '') ?? '';
  return { gridId: textForm(json.grid), selectedCriteria: listOf(json.selected_criteria).map(textForm), zones, subtitle };
}

/** "c7::z1" for criterion c7 in zone z1; "c7::" without a zone. */
export function answerKey(criterionId: string, zoneId: string | null): string {
  return `${criterionId}::${zoneId ?? ''}`;
}

/** Responses by answer key; a later response with the same key wins. */
export function responsesByKey(responses: readonly AuditResponse[]): ReadonlyMap<string, AuditResponse> {
  const map = new Map<string, AuditResponse>();
  for (const response of responses) map.set(answerKey(response.criterion, response.zone), response);
  return map;
}

/**
 * A session's responses by answer key, read strictly: null when the reply cannot tell what the
 * server holds ("responses" missing or not a list, an element that is no object or names no
 * criterion), so that nothing is done on the guess that the session holds none.
 */
export function heldResponses(session: unknown): ReadonlyMap<string, JsonMap> | null {
  if (!isJsonMap(session) || !Array.isArray(session.responses)) return null;
  const held = new Map<string, JsonMap>();
  for (const response of session.responses as unknown[]) {
    if (!isJsonMap(response) || response.criterion === undefined || response.criterion === null) return null;
    const zone = response.zone === undefined || response.zone === null ? null : textForm(response.zone);
    held.set(answerKey(textForm(response.criterion), zone), response);
  }
  return held;
}

/** What the auditor gives as an answer; only the fields given are sent. Values go as JSON strings. */
export interface AnswerInput {
  readonly statusResponse?: string;
  readonly score?: string | null;
  readonly numericValue?: string | null;
  readonly isNa?: boolean;
  readonly naJustification?: string;
  readonly observation?: string;
}

const INPUT_KEYS: ReadonlyArray<readonly [keyof AnswerInput, string]> = [
  ['observation', 'observation'],
  ['statusResponse', 'status_response'],
  ['score', 'score'],
  ['numericValue', 'numeric_value'],
  ['isNa', 'is_na'],
  ['naJustification', 'na_justification'],
];

/** The keys of a response body that place the answer rather than hold it. */
export const PLACE_KEYS: ReadonlySet<string> = new Set(['criterion', 'zone']);

/** The body of an answer's POST or PATCH: its criterion, its zone when the session has zones, and the values given. */
export function answerBody(criterion: AuditCriterion, zone: string | null, input: AnswerInput): JsonMap {
  const body: JsonMap = { criterion: criterion.serverId, ...(zone !== null ? { zone } : {}) };
  for (const [field, key] of INPUT_KEYS) if (input[field] !== undefined) body[key] = input[field];
  return body;
}

/**
 * The response as it reads once a queued answer body is written over it (or over nothing, for a new
 * one): every key the body holds replaces the stored value; the id stays, else "pending-<criterion>".
 */
export function responseWithBody(stored: AuditResponse | undefined, body: Readonly<JsonMap>, criterion: string, zone: string | null): AuditResponse {
  const given = readAuditResponse(body);
  const has = (key: string) => Object.hasOwn(body, key);
  const base: AuditResponse = stored ?? { ...given, criterion, zone, photos: [] };
  return {
    ...base,
    statusResponse: has('status_response') ? given.statusResponse : base.statusResponse,
    score: has('score') ? given.score : base.score,
    numericValue: has('numeric_value') ? given.numericValue : base.numericValue,
    isNa: has('is_na') ? given.isNa : base.isNa,
    naJustification: has('na_justification') ? given.naJustification : base.naJustification,
    observation: has('observation') ? given.observation : base.observation,
    photos: has('photos') ? given.photos : base.photos,
    id: stored?.id ?? `pending-${criterion}`,
  };
}

/** The wire values of a response, by the keys an answer body sends. */
const WIRE_VALUES: Readonly<Record<string, (response: AuditResponse) => unknown>> = {
  status_response: (response) => response.statusResponse,
  score: (response) => response.score,
  numeric_value: (response) => response.numericValue,
  is_na: (response) => response.isNa,
  na_justification: (response) => response.naJustification,
  observation: (response) => response.observation,
};

/** What `stored` holds under each answer key of `body` (null where it holds nothing), as the server reads it back. */
export function baseOf(stored: AuditResponse, body: Readonly<JsonMap>): JsonMap {
  const base: JsonMap = {};
  for (const key of Object.keys(body)) {
    if (PLACE_KEYS.has(key)) continue;
    base[key] = Object.hasOwn(WIRE_VALUES, key) ? (WIRE_VALUES[key](stored) ?? null) : null;
  }
  return base;
}
