import { FRENCH_SHORT_MONTHS } from '../widgets/basics';
import { textForm } from '../api/text-form';

export { FRENCH_SHORT_MONTHS };

/** Written for a missing value. */
export const NO_VALUE = '\u2014';
const GROUP = '\u202F';

const SUFFIXES: Readonly<Record<string, string>> = {
  percent: ' %',
  currency: ' DT',
  days: ' j',
  hours: ' h',
  minutes: ' min',
  years: ' ans',
};

// Strict: `Number` takes blank text as 0 and `parseFloat` ignores trailing junk.
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A real number from a number or a text in "." notation; undefined when none comes out. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : textForm(value);
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

export function decimalsFor(format: string, x: number): 0 | 1 {
  switch (format) {
    case 'percent':
    case 'days':
    case 'hours':
      return Math.abs(x) < 10 ? 1 : 0;
    case 'score':
    case 'years':
      return 1;
    case 'minutes':
    case 'currency':
      return 0;
    default:
      return Number.isInteger(x) ? 0 : 1;
  }
}

/** The digits with a narrow no-break space between groups of three, counted from the right. */
export function _group(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += GROUP;
    out += digits[i];
  }
  return out;
}

export function formatNumber(x: number, decimals: number, compact: boolean): string {
  const a = Math.abs(x);
  if (compact && a >= 10_000) {
    const [quotient, unit] = a >= 1_000_000 ? [x / 1_000_000, ' M'] : [x / 1_000, ' k'];
    return `${quotient.toFixed(1).replace(/\.0$/, '').replace('.', ',')}${unit}`;
  }
  const [whole, fraction] = a.toFixed(decimals).split('.');
  const body = fraction === undefined ? _group(whole) : `${_group(whole)},${fraction}`;
  return x < 0 ? `-${body}` : body;
}

/** A value as the dashboards write it: French digits, the format's decimals and unit. */
export function formatValue(value: unknown, { format = 'number', compact = false }: { format?: string; compact?: boolean } = {}): string {
  if (value === undefined || value === null || value === '') return NO_VALUE;
  const x = readNumber(value);
  if (x === undefined || !Number.isFinite(x)) return textForm(value);
  return formatNumber(x, decimalsFor(format, x), compact) + (Object.hasOwn(SUFFIXES, format) ? SUFFIXES[format] : '');
}

const BUCKET = /^(\d{4})-(\d{2})(?:-(\d{2}))?/;
const YEAR_MONTH = /^\d{4}-\d{2}/;

/** "mars 24" of a month bucket, "5 mars" of a day bucket with the grain "day". */
export function formatBucketShort(bucket: string, grain: string | undefined): string {
  if (bucket === '') return NO_VALUE;
  const match = BUCKET.exec(bucket);
  if (!match) return bucket;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return bucket;
  const name = FRENCH_SHORT_MONTHS[month - 1];
  if (grain === 'day' && match[3] !== undefined) return `${Number(match[3])} ${name}`;
  return `${name} ${match[1].slice(2)}`;
}

/** Whether a chart's x values are time buckets. */
export function looksTemporal(grain: string | undefined, values: readonly string[]): boolean {
  if (grain !== undefined) return true;
  return values.length > 0 && values.every((value) => YEAR_MONTH.test(value));
}
