import { isJsonMap, unwrapRows, type JsonMap } from '@/core/api/unwrap';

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

/** The object rows of a list reply (bare, or under "data", "results" or "items"). */
export function asRows(value: unknown): JsonMap[] {
  return unwrapRows(value);
}

/** The text form of a JSON value: "" for null or absent; a number in its shortest digits. */
export function str(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The text form of each element of a list ("null" for a null element); a new empty list otherwise. */
export function strList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => (item === null || item === undefined ? 'null' : str(item)));
}

/** True only for the boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number: a number truncated toward zero, or a text of digits with an optional sign. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = str(value).trim();
  if (!WHOLE.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A real number: a number as it is, or a text with a decimal point (never a comma). */
export function numOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = str(value).trim();
  if (!REAL.test(text)) return undefined;
  const parsed = Number.parseFloat(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A real number as the screens print it: the shortest digits, always with a decimal point or an
 * exponent (8 gives "8.0", 2.5 gives "2.5"). JSON does not tell 8.0 from 8, so reals go through here.
 */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
