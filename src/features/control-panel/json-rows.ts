import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

/** A list of objects, or a read error: a list holding anything else fails the load. */
export function objectRows(value: unknown, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new Error(`${what} illisible.`);
  return value;
}


/** The first of the keys whose value is a non-empty text. */
export function firstTextOf(row: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const text = textOf(row[key]);
    if (text !== '') return text;
  }
  return '';
}
