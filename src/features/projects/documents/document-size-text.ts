const MEGA = 1048576;
const KILO = 1024;

/** A file size in bytes as the documents list shows it; "" for none. */
export function documentSizeText(value: number | null): string {
  if (value === null) return '';
  if (value >= MEGA) return `${(value / MEGA).toFixed(1)} Mo`;
  if (value < KILO) return `${value} o`;
  // Halves away from zero: sizes here are never negative past this point.
  return `${Math.round(value / KILO)} Ko`;
}
