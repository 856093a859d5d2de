export type JsonMap = Record<string, unknown>;

const EMPTY: readonly unknown[] = Object.freeze([]);
const LIST_KEYS = ['data', 'results', 'items'] as const;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list of a list reply: a bare array, or the first of "data", "results", "items" holding one. */
export function unwrapList(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) {
    for (const key of LIST_KEYS) {
      const value = body[key];
      if (Array.isArray(value)) return value;
    }
  }
  return EMPTY;
}

/** The object rows of a list reply, in order, as a new list. */
export function unwrapRows(body: unknown): JsonMap[] {
  return unwrapList(body).filter(isJsonMap);
}
