/** The text of a counter badge: the count up to 9, "9+" above; null when there is nothing to show. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.trunc(count));
}
