const DAY_MS = 86_400_000;

/**
 * Whole days from `from` to `to`, cut towards zero. Counted on the wall clock, so a day that
 * loses an hour to daylight saving still counts as a day.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  const wallClockMs = to.getTime() - from.getTime() - (to.getTimezoneOffset() - from.getTimezoneOffset()) * 60_000;
  return Math.trunc(wallClockMs / DAY_MS);
}

/** "3/2/2025": day, month and year without leading zeros. */
export function shortNumericDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
