// TODO(values): stand-ins for the core readers `amountOf`, `idOf` and `dateOf` of core/models/json-values.ts;
// the CRM imports them from here until they land there.
import { readTypedAmount } from '@/core/models/typed-amount';

/** An amount as French text writes it ("1 234,50", "12.5") or a finite number; NaN for anything else. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const amount = readTypedAmount(value);
  return amount.kind === 'number' ? amount.value : Number.NaN;
}

/** A record id (a number or a non-empty text) as text; '' for anything else. */
export function idOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** A date-time text of a reply as an instant; null when it is no text or no date. */
export function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
