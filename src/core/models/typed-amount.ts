/**
 * What a person typed in a number field, read the way it is written in French: a decimal comma
 * or point, and spaces of any kind between the digits (plain, no-break, narrow no-break, thin)
 * as thousands separators. Letters, two separators or a lone sign are no number: the caller
 * says so with `message` and keeps the text as typed.
 */
export type TypedAmount =
  | { readonly kind: 'blank' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'unreadable'; readonly message: string };

// `\s` covers U+00A0, U+2000–U+200A (thin and figure spaces among them) and U+202F.
const SPACE_BETWEEN_DIGITS = /(?<=\d)\s+(?=\d)/g;
const AMOUNT = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

export function readTypedAmount(typed: string): TypedAmount {
  const text = typed.trim();
  if (text === '') return { kind: 'blank' };
  const joined = text.replace(SPACE_BETWEEN_DIGITS, '');
  if (AMOUNT.test(joined)) {
    const value = Number(joined.replace(',', '.'));
    if (Number.isFinite(value)) return { kind: 'number', value: Object.is(value, -0) ? 0 : value };
  }
  const shown = text.length > 24 ? `${text.slice(0, 24)}…` : text;
  return { kind: 'unreadable', message: `« ${shown} » n’est pas un nombre (exemple : 1 234,50).` };
}

/** The number typed, or undefined when the text is blank or no number. */
export function typedAmountOf(typed: string): number | undefined {
  const amount = readTypedAmount(typed);
  return amount.kind === 'number' ? amount.value : undefined;
}

/**
 * A number typed where the server takes the text: the digits joined and the comma turned into a
 * point ("1 234,50" gives "1234.50", trailing zeros kept); text that is no number, trimmed, as typed.
 */
export function typedAmountText(typed: string): string {
  const text = typed.trim();
  return readTypedAmount(text).kind === 'number' ? text.replace(SPACE_BETWEEN_DIGITS, '').replace(',', '.') : text;
}

/** A whole number typed ("1 200"), or undefined for blank text, a decimal or no number. */
export function typedWholeOf(typed: string): number | undefined {
  const value = typedAmountOf(typed);
  return value !== undefined && Number.isSafeInteger(value) && !/[.,]/.test(typed) ? value : undefined;
}
