const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number: an integer, else a decimal with a point; null for anything else ("12,5", ""). */
export function readNumber(text: string): number | null {
  if (!INTEGER.test(text) && !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
