import type { JsonMap } from '../api/json-map';
import { readEach, UnreadableReplyError } from './json-read';

/**
 * The records of a list found inside a reply: none when the value is absent or null; a value that is
 * not a list, or an element that is not an object, makes the whole reply unreadable.
 */
export function replyRecords<T>(value: unknown, read: (record: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableReplyError('liste attendue');
  return readEach(value, read);
}
