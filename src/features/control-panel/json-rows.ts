import { isJsonMap, type JsonMap } from '../../core/api/unwrap';
import { textForm } from '../../core/api/text-form';

/** A list of objects, or a read error: a list holding anything else fails the load. */
export function objectRows(value: unknown, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new Error(`${what} illisible.`);
  return value;
}

/** A member as text, "" when absent. */
export function textOf(row: JsonMap, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** The first of the keys whose value is a non-empty text. */
export function firstTextOf(row: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const text = textOf(row, key);
    if (text !== '') return text;
  }
  return '';
}
