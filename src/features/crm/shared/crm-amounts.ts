import { amountOf, numberOf } from '@/core/models/json-values';
import { isPresent } from './text-or-null';

/** A lenient number: with a comma or a point, 0 when it is none. */
export function figureOf(value: unknown): number {
  return amountOf(value) || 0;
}

/** A lenient number, or null when the server wrote none. */
export function figureOrNull(value: unknown): number | null {
  return isPresent(value) ? figureOf(value) : null;
}

/**
 * A figure of a reply printed plainly (0 when it is no number): shortest decimal form, decimal point, no grouping. A JSON number carries
 * no trace of a fraction, so only a decimal text of a whole value ("19.0") keeps its ".0".
 */
export function plainNumber(value: unknown): string {
  const n = figureOf(value);
  if (typeof value === 'string' && Number.isInteger(n)) {
    const text = value.replaceAll(',', '.').replace(/\s+/g, '');
    if (text.includes('.') && !Number.isNaN(numberOf(text))) return `${n}.0`;
  }
  return String(n);
}

/** The currency as amounts show it: "DT" for the Tunisian dinar. */
export function currencyLabel(currency: string): string {
  return currency === 'TND' ? 'DT' : currency;
}

/**
 * An amount: two decimals rounded on the exact binary value with ties away from zero (what
 * `toFixed` does), a decimal comma, plain spaces between thousands, then the currency.
 */
export function money(amount: number, currency = 'TND'): string {
  const fixed = (Number.isFinite(amount) ? amount : 0).toFixed(2);
  const [whole, cents = '00'] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${sign}${grouped},${cents} ${currencyLabel(currency)}`;
}
