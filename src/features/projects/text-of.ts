import { textForm } from '../../core/api/text-form';

/** A value as the project page shows and compares it: "" when missing, else its text form (untrimmed). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A number of a row; anything that is not a finite number counts 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
