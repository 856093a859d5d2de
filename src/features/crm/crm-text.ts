import { isJsonMap, type JsonMap } from '../../core/api/unwrap';
import { textForm } from '../../core/api/text-form';

/** The text of a map value as the CRM screens read it: empty for null, else its text form, untrimmed. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The record of a reply: its "data" when that is an object, else the body when it is one, else empty. */
export function recordOf(body: unknown): JsonMap {
  if (isJsonMap(body) && isJsonMap(body.data)) return body.data;
  return isJsonMap(body) ? body : {};
}
