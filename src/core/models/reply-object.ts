import { isJsonMap, type JsonMap } from '../api/unwrap';
import { JsonReadError } from './json-read';

/** A reply that must be one JSON object; anything else fails the read. */
export function replyObject(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new JsonReadError('réponse', 'objet');
  return body;
}
