import { isJsonMap, type JsonMap } from '@/core/api/unwrap';

/** The record of a reply: its "data" when that is an object, else the body when it is one, else empty. */
export function recordOf(body: unknown): JsonMap {
  if (isJsonMap(body) && isJsonMap(body.data)) return body.data;
  return isJsonMap(body) ? body : {};
}
