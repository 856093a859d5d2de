import { isJsonMap, type JsonMap } from '../api/json-map';
import { textForm } from '../api/text-form';
import { UNREADABLE_REPLY } from '../api/unreadable-reply';

/** A JSON value did not have the type a record needs. */
export class JsonReadError extends Error {
  constructor(key: string, expected: string) {
    super(`Champ « ${key} » : ${expected} attendu`);
    this.name = 'JsonReadError';
  }
}

/**
 * A reply that is not the shape its read asks for (no list in a list reply, no record in a record
 * reply): no usable data, so a failure the user can retry, told as the transport tells a reply it
 * cannot decode.
 */
export class UnreadableReplyError extends JsonReadError {
  /** What in the reply could not be read, for a log or a test; the user is told `message`. */
  readonly detail: string | undefined;

  constructor(detail?: string) {
    super('réponse', 'liste ou objet');
    this.name = 'UnreadableReplyError';
    this.message = UNREADABLE_REPLY;
    this.detail = detail;
  }
}

/** Text field: text, or absent/null (then the fallback); any other type fails the read. */
export function readText(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonReadError(key, 'texte');
  return value;
}

/** Text field that may be missing: text, or none when absent/null. */
export function readOptionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'texte');
  return value;
}

/** Text-form field: any value as text; absent/null gives "null". */
export function readTextForm(json: JsonMap, key: string): string {
  return textForm(json[key]);
}

/** Text-form field, or none when absent/null. */
export function readOptionalTextForm(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** Flag: true only for the JSON value true. */
export function readFlag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** Parses an ISO 8601 date or date-time; a date-only text is that local day. None when it does not parse. */
export function parseIsoDate(text: string): Date | null {
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    return date.getMonth() === Number(m) - 1 ? date : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date from a non-empty text value; none for any other value or an unparsable text. */
export function readLenientDate(json: JsonMap, key: string): Date | null {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? parseIsoDate(value) : null;
}

/** A nested JSON object; fails when it is not one. */
export function readObject(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) throw new JsonReadError(key, 'objet');
  return value;
}

/** A list of records: a list (or absent/null: empty) whose elements must all be objects. */
export function readRecordList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'liste');
  return value.map((item) => {
    if (!isJsonMap(item)) throw new JsonReadError(key, 'liste d’objets');
    return read(item);
  });
}

/** Reads every element of a list reply as a record; an element that is not an object makes the whole reply unreadable. */
export function readEach<T>(items: readonly unknown[], read: (item: JsonMap) => T): T[] {
  return items.map((item, index) => {
    if (!isJsonMap(item)) throw new UnreadableReplyError(`élément ${index + 1} : objet attendu`);
    return read(item);
  });
}

/**
 * A reply read with `read`: a field of the wrong type or a missing record fails the reply as
 * unreadable, so every screen tells it the same way; other failures pass unchanged.
 */
export function readReply<T>(body: unknown, read: (body: unknown) => T): T {
  try {
    return read(body);
  } catch (error) {
    if (error instanceof JsonReadError && !(error instanceof UnreadableReplyError)) {
      throw new UnreadableReplyError(error.message);
    }
    throw error;
  }
}
