const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):?(\d{2})?(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date and time of an ISO 8601 date or date-time, or undefined when it is none. A text
 * without a zone is local already; one with a zone is an instant shown in the device's time.
 */
function localOf(text: string): Date | undefined {
  const match = ISO.exec(text);
  if (!match) return undefined;
  const [, y, m, d, hh = '0', mm = '0', ss = '0', fraction = '', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, m, d, hh, mm, ss].map((part) => Number.parseInt(part, 10));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 24 || minutes > 59 || seconds > 59) return undefined;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day) return undefined;
  const millis = Math.round(Number.parseFloat(`0.${fraction || '0'}`) * 1000);
  if (!zone) return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number.parseInt(digits.slice(0, 2), 10) * 60 + Number.parseInt(digits.slice(2) || '0', 10)) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(year, month - 1, day, hours, minutes - offset, seconds, millis));
}

function dayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "05/03/2025" in the device's time; "" for nothing or a short text; a non-date comes back as it is. */
export function fmtDay(text: string | null | undefined): string {
  if (text == null || text.length < 10) return '';
  const date = localOf(text);
  return date ? dayText(date) : text;
}

/** "05/03/2025 14:07" in the device's time; "" for nothing; a non-date comes back as it is. */
export function fmtDateTime(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const date = text.length >= 10 ? localOf(text) : undefined;
  if (!date) return text;
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "1 j 6 h" for 30 hours; "" for nothing, zero or less. A day counts 24 hours. */
export function humanHours(hours: number | null | undefined): string {
  if (hours == null || !Number.isFinite(hours) || hours <= 0) return '';
  const n = Math.round(hours);
  const days = Math.floor(n / 24);
  const rest = n % 24;
  if (days > 0) return rest > 0 ? `${days} j ${rest} h` : `${days} j`;
  return `${rest} h`;
}

/**
 * A real number as the screens print it: the shortest digits, always with a decimal point or an
 * exponent (8 gives "8.0", 2.5 gives "2.5"). JSON does not tell 8.0 from 8, so reals go through here.
 */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
