/** The ASCII digits of a text. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Two numbers are the same phone when their last digits agree: up to 8, at least 6 on each side. */
export function samePhone(a: string, b: string): boolean {
  return sameDigits(digitsOf(a), digitsOf(b));
}

/** `samePhone` on numbers already reduced to their digits. */
export function sameDigits(left: string, right: string): boolean {
  if (left.length < 6 || right.length < 6) return false;
  const count = Math.min(left.length, right.length, 8);
  return left.slice(-count) === right.slice(-count);
}
