import { isJsonMap, type JsonMap } from '../api/unwrap';
import { UnreadableReplyError } from './json-read';

const LIST_KEYS = ['data', 'results', 'items'] as const;

/** A reply that must be one JSON object; anything else fails the read. */
export function replyObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new UnreadableReplyError();
  return body;
}

/** The record of a record reply: its "data" when that is an object, else the reply itself; anything else fails. */
export function replyRecord(body: unknown): JsonMap {
  const record = replyObject(body);
  return isJsonMap(record.data) ? record.data : record;
}

/**
 * The list of a list reply: a bare array, or the first of "data", "results", "items" holding one.
 * A reply without such a list (nothing, a record, null or an object under "results") fails: an
 * empty list would tell the user there is nothing when the server said nothing readable.
 */
export function replyList(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) {
    for (const key of LIST_KEYS) {
      const value = body[key];
      if (Array.isArray(value)) return value;
    }
  }
  throw new UnreadableReplyError();
}
