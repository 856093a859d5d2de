// TODO(values): `numberOf` is the strict number reader that core/models/json-values.ts is to
// give; it stands here until then, so the swap is one import path.

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A finite JS number, or a text that is a plain decimal number with a point; anything else NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return Number.NaN;
  return Number(value);
}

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
