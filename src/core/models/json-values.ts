import { isJsonMap, type JsonMap } from '../api/json-map';
import { parseIsoDate, readEach, readReply, UnreadableReplyError } from './json-read';
import { textForm } from '../api/text-form';
import { readTypedAmount } from './typed-amount';

// The readers of reply values, one behaviour per name. The value readers are lenient (for what is
// shown or compared: never a failure); the reply readers below them are strict, except the two
// `unwrap…` readers of lists that may be absent. Readers of a record's fields by key stay in
// json-read.ts, which the sign-in path loads without these.

/** Text as shown and compared: a string as it is, a number or a flag as its text; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A value's text form, or null when it is absent or null ("" stays ""). */
export function optionalTextOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

// Digits with an optional point part, as JSON and the server's decimals write them: no comma, no
// space, no exponent, so "12,5", " 12", "1e3" and "" are no number here.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A number the server sent: a finite number, or a text of plain decimal digits with a point
 * ("12.50"); NaN for anything else, null, absent and "" included. A caller that counts none as 0
 * writes `numberOf(value) || 0`.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return NaN;
  const number = Number(value);
  return Number.isFinite(number) ? number : NaN;
}

/**
 * An amount as a person writes it in French ("1 234,50", "12.5", spaces of any kind between the
 * thousands), or a finite number as it is; NaN for blank text, text that is no number and any
 * other value.
 */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const amount = readTypedAmount(value);
  return amount.kind === 'number' ? amount.value : NaN;
}

/** The date of an ISO 8601 date or date-time text (a date alone is that local day); null for anything else. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return typeof value === 'string' ? parseIsoDate(value.trim()) : null;
}

/** A record's id as it goes into paths and keys: a finite number or a non-blank text; "" for none. */
export function idOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** An object as it came, for reading its members leniently; a new empty map for anything else. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A list as it came; the one shared empty list for anything else (never written to). */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY_LIST;
}

/** The objects of a list, in order; none when it is absent or not a list. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

const LIST_KEYS = ['data', 'results', 'items'] as const;

/** The list of a list reply: a bare array, or the first of "data", "results", "items" holding one. */
function listIn(body: unknown): readonly unknown[] | undefined {
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return undefined;
  for (const key of LIST_KEYS) {
    const value = body[key];
    if (Array.isArray(value)) return value;
  }
  return undefined;
}

/**
 * The list of a list reply (a bare array, or under "data", "results", "items"). A reply without
 * such a list (nothing, a record, null or an object under "results") fails: an empty list would
 * tell the user there is nothing when the server said nothing readable.
 */
export function replyList(body: unknown): readonly unknown[] {
  const list = listIn(body);
  if (list === undefined) throw new UnreadableReplyError('liste attendue');
  return list;
}

/** The elements of a list reply, each read as a model; a reply without a list, or with an element that does not read, fails. */
export function replyItems<T>(body: unknown, read: (item: JsonMap) => T): T[] {
  return readReply(body, (reply) => readEach(replyList(reply), read));
}

/**
 * The list of a reply whose list may be absent, as `replyList` finds it; an empty list, that cannot
 * be modified, for a reply that carries none.
 */
export function unwrapList(body: unknown): readonly unknown[] {
  return listIn(body) ?? EMPTY_LIST;
}

/** The object rows of `unwrapList`, in order, as a new list. */
export function unwrapRows(body: unknown): JsonMap[] {
  return unwrapList(body).filter(isJsonMap);
}

/** A reply that must be one JSON object; anything else fails the read. */
export function replyObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new UnreadableReplyError('objet attendu');
  return body;
}

/** The record of a record reply: its "data" when that is an object, else the reply itself; anything else fails. */
export function replyRecord(body: unknown): JsonMap {
  const record = replyObject(body);
  return isJsonMap(record.data) ? record.data : record;
}

/** The object of a reply read as a model; a reply that is no object, or whose fields do not read, fails. */
export function replyModel<T>(body: unknown, read: (json: JsonMap) => T): T {
  return readReply(body, (reply) => read(replyObject(reply)));
}
