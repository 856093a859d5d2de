import { FRENCH_SHORT_MONTHS } from '../widgets/basics';

const ISO_PREFIX = /^\d{4}-\d{2}-\d{2}/;
const ISO_FULL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function validDay(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * The local calendar day of an ISO 8601 text, or undefined when it is not one. A text without a
 * zone ("2025-03-05", "2025-03-05T23:30") is already local and is read as written: `new Date` would
 * take a date-only text as UTC midnight and show the previous day west of Greenwich.
 */
export function localDayOf(value: unknown): { year: number; month: number; day: number } | undefined {
  if (typeof value !== 'string' || value.length < 10 || !ISO_PREFIX.test(value)) return undefined;
  const match = ISO_FULL.exec(value);
  if (!match) return undefined;
  const [, y, m, d, hh = '0', mm = '0', ss = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const hours = Number(hh);
  const minutes = Number(mm);
  const seconds = Number(ss);
  if (!validDay(year, month, day) || hours > 24 || minutes > 59 || seconds > 59) return undefined;
  if (!zone) {
    if (hours === 24) {
      const next = new Date(year, month - 1, day + 1);
      return { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() };
    }
    return { year, month, day };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  const millis = Number(`0.${fraction || '0'}`) * 1000;
  const instant = new Date(Date.UTC(year, month - 1, day, hours, minutes - offsetMinutes, seconds, millis));
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** "5 mars 2025" (or "5 mars" without the year) for an ISO 8601 text; undefined for anything else. */
export function formatIsoDate(value: unknown, { withYear = true }: { withYear?: boolean } = {}): string | undefined {
  const local = localDayOf(value);
  if (!local) return undefined;
  const text = `${local.day} ${FRENCH_SHORT_MONTHS[local.month - 1]}`;
  return withYear ? `${text} ${local.year}` : text;
}
