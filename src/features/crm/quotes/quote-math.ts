import type { Tone } from '@/core/crud/tone';
import { readTypedAmount } from '@/core/models/typed-amount';
import { typedFigure, type QuoteLine, type QuoteLineField } from './quote-models';

/** Cents, halves away from zero on the binary product. */
export function _r2(x: number): number {
  const scaled = x * 100;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 100;
}

export interface LineFigures {
  base: number;
  disc: number;
  ttc: number;
  vat: number;
}

/** One line's figures; a discount never exceeds the gross amount. */
export function _calc(line: QuoteLine): LineFigures {
  const gross = _r2(line.quantity.value * line.unitPrice.value);
  const disc = Math.min(gross, _r2((gross * line.discountPct.value) / 100 + line.discountAmount));
  const base = _r2(gross - disc);
  const vat = _r2((base * line.vatRate.value) / 100);
  return { base, disc, ttc: _r2(base + vat), vat };
}

export interface QuoteTotals {
  base: number;
  vat: number;
  discount: number;
  ttc: number;
}

export function quoteTotals(lines: readonly QuoteLine[]): QuoteTotals {
  const figures = lines.map(_calc);
  const sum = (pick: (figure: LineFigures) => number) => figures.reduce((total, figure) => total + pick(figure), 0);
  const base = _r2(sum((figure) => figure.base));
  const vat = _r2(sum((figure) => figure.vat));
  return { base, vat, discount: _r2(sum((figure) => figure.disc)), ttc: _r2(base + vat) };
}

export const quoteStatusLabels: Readonly<Record<string, string>> = {
  draft: 'Brouillon',
  sent: 'Envoyé',
  accepted: 'Accepté',
  rejected: 'Refusé',
  expired: 'Expiré',
};

const STATUS_TONES: Readonly<Record<string, Tone>> = {
  draft: 'muted',
  sent: 'info',
  accepted: 'success',
  rejected: 'critical',
  expired: 'warning',
};

export function _statusTone(status: string): Tone {
  return Object.hasOwn(STATUS_TONES, status) ? STATUS_TONES[status] : 'muted';
}

export function quoteStatusLabel(status: string): string {
  return Object.hasOwn(quoteStatusLabels, status) ? quoteStatusLabels[status] : status;
}

/** The numeric fields of a draft line, in order. */
export const quoteLineFields: ReadonlyArray<{ label: string; key: QuoteLineField }> = [
  { label: 'Qté', key: 'quantity' },
  { label: 'Prix unitaire HT', key: 'unitPrice' },
  { label: 'Remise %', key: 'discountPct' },
  { label: 'TVA %', key: 'vatRate' },
];

/** What a draft's card edits: the designation or one of its figures. */
export type QuoteLineEdit = 'description' | QuoteLineField;

/** The line with one field as typed on the page. */
export function editedLine(line: QuoteLine, key: QuoteLineEdit, text: string): QuoteLine {
  return key === 'description' ? { ...line, description: text } : { ...line, [key]: typedFigure(text) };
}

/** The first numeric field typed on this page that reads as no number, said in French; null when none. */
export function unreadableField(lines: readonly QuoteLine[]): string | null {
  for (const [index, line] of lines.entries()) {
    for (const field of quoteLineFields) {
      const figure = line[field.key];
      if (!figure.typed) continue;
      const amount = readTypedAmount(figure.text);
      if (amount.kind === 'unreadable') return `Ligne ${index + 1}, ${field.label} : ${amount.message}`;
    }
  }
  return null;
}
