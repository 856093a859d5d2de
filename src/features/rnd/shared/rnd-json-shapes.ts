import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

/** The shared empty list that `asList` gives for anything that is not a list; never written to. */
export const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** The value itself when it is an object; otherwise a new, empty, writable map. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The value itself when it is a list; otherwise the one shared empty list. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY_LIST;
}

/** The text form of each element of a list ("null" for a null element); a new empty list otherwise. */
export function strList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => (item === null || item === undefined ? 'null' : textOf(item)));
}
