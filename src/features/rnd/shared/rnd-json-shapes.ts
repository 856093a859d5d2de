import { textOf } from '@/core/models/json-values';

/** The text form of each element of a list ("null" for a null element); a new empty list otherwise. */
export function strList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => (item === null || item === undefined ? 'null' : textOf(item)));
}
