import { numberOf, textOf } from '@/core/models/json-values';

export { numberOf };

/** A number the server sent (`numberOf`), or none. */
export function realOrNone(value: unknown): number | undefined {
  const read = numberOf(value);
  return Number.isNaN(read) ? undefined : read;
}

/** A whole number the server sent: a JS number cut toward zero, or a text of a whole number; else none. */
export function wholeOrNone(value: unknown): number | undefined {
  const read = realOrNone(value);
  if (read === undefined) return undefined;
  if (typeof value === 'number') return Math.trunc(read);
  return Number.isSafeInteger(read) ? read : undefined;
}

/** A lag in hours: a number as it is, a text read as a decimal number, else 0. */
export function lagOf(value: unknown): number {
  return realOrNone(typeof value === 'number' ? value : textOf(value).trim()) ?? 0;
}
