import { textOf } from '@/core/models/json-values';

/** Whether the server wrote a value: null counts as none. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A value's text, or null when the server wrote none. */
export function textOrNull(value: unknown): string | null {
  return isPresent(value) ? textOf(value) : null;
}
