import type { JsonMap } from '@/core/api/unwrap';
import type { Tone } from '@/core/crud/tone';
import { numOf } from '../shared/crm-values';
import { readTypedAmount } from '@/core/models/typed-amount';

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
export function _calc(line: JsonMap): LineFigures {
  const gross = _r2(numOf(line.quantity) * numOf(line.unit_price));
  const disc = Math.min(gross, _r2((gross * numOf(line.discount_pct)) / 100 + numOf(line.discount_amount)));
  const base = _r2(gross - disc);
  const vat = _r2((base * numOf(line.vat_rate)) / 100);
  return { base, disc, ttc: _r2(base + vat), vat };
}

export interface QuoteTotals {
  base: number;
  vat: number;
  discount: number;
  ttc: number;
}

export function quoteTotals(lines: readonly JsonMap[]): QuoteTotals {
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
export const quoteLineFields = [
  { label: 'Qté', key: 'quantity' },
  { label: 'Prix unitaire HT', key: 'unit_price' },
  { label: 'Remise %', key: 'discount_pct' },
  { label: 'TVA %', key: 'vat_rate' },
] as const;

const NUMERIC_KEYS = new Set<string>(quoteLineFields.map((field) => field.key));

/**
 * A line as the save sends it, keys in the platform's order. A numeric field typed on this page is
 * sent as the number it reads as ("1 234,50" gives 1234.5), so the server gets the number the page
 * computed; blank or unreadable text goes as typed (the save checks it first, see `unreadableField`).
 */
export function savedLine(line: JsonMap, edited: ReadonlySet<string>): JsonMap {
  const value = (key: string) => {
    const raw = line[key];
    if (!NUMERIC_KEYS.has(key) || !edited.has(key) || typeof raw !== 'string') return raw;
    const amount = readTypedAmount(raw);
    return amount.kind === 'number' ? amount.value : raw;
  };
  return {
    description: line.description,
    quantity: value('quantity'),
    unit_price: value('unit_price'),
    discount_pct: value('discount_pct') ?? 0,
    discount_amount: line.discount_amount ?? 0,
    kind: line.kind,
    vat_rate: value('vat_rate'),
  };
}

/** The first numeric field typed on this page that reads as no number, said in French; null when none. */
export function unreadableField(lines: readonly JsonMap[], typed: ReadonlyArray<ReadonlySet<string>>): string | null {
  for (const [index, line] of lines.entries()) {
    for (const field of quoteLineFields) {
      const raw = line[field.key];
      if (!typed[index]?.has(field.key) || typeof raw !== 'string') continue;
      const amount = readTypedAmount(raw);
      if (amount.kind === 'unreadable') return `Ligne ${index + 1}, ${field.label} : ${amount.message}`;
    }
  }
  return null;
}
