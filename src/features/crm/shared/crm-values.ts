import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { typedAmountOf } from '@/core/models/typed-amount';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The CRM's lenient number: a number as it is; otherwise its text read as a typed amount ("1 234,50"),
 * failing that as a decimal literal with an exponent, and 0 for anything else (blank, hexadecimal,
 * "Infinity", booleans).
 */
export function numOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const raw = value === null || value === undefined ? '' : typeof value === 'string' ? value : textForm(value);
  const typed = typedAmountOf(raw);
  if (typed !== undefined) return typed;
  const text = raw.replaceAll(',', '.').trim();
  if (DECIMAL.test(text)) {
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * A number printed plainly: shortest decimal form, decimal point, no grouping. A JSON number carries
 * no trace of a fraction, so only a decimal text of a whole value ("19.0") keeps its ".0".
 */
export function plainNumber(value: unknown): string {
  const n = numOf(value);
  if (typeof value === 'string' && Number.isInteger(n)) {
    const text = value.replaceAll(',', '.').trim();
    if (!INTEGER.test(text) && DECIMAL.test(text)) return `${n}.0`;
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
export function money(value: unknown, currency = 'TND'): string {
  const fixed = numOf(value).toFixed(2);
  const [whole, cents = '00'] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${sign}${grouped},${cents} ${currencyLabel(currency)}`;
}

/** The object of a reply: its "data" when that is an object. Anything but an object is an error. */
export function asJson(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new Error('Réponse du serveur illisible.');
  return isJsonMap(body.data) ? body.data : body;
}

