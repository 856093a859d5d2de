import { textOf } from '@/core/models/json-values';
import { isHttpError } from '@/core/api/http-error';
import { isJsonMap } from '@/core/api/unwrap';
import { ApiFailure } from '@/core/errors/api-failure';

const MESSAGE_KEYS = ['detail', 'error', 'message'] as const;

/** The one line an R&D screen shows for a failure: the server's own words when it gave some. */
export function rndError(error: unknown): string {
  const body = isHttpError(error) ? error.response?.data : undefined;
  if (isJsonMap(body)) {
    for (const key of MESSAGE_KEYS) {
      const value = body[key];
      if (typeof value === 'string' && value !== '') return value;
    }
    const first = Object.values(body)[0];
    if (Array.isArray(first) && first.length > 0) return first[0] === null ? 'null' : textOf(first[0]);
    if (typeof first === 'string' && first !== '') return first;
  }
  // An empty "detail" makes an empty message; a failure never shows as a blank line.
  return ApiFailure.from(error).message || 'Réessayez dans un instant.';
}
