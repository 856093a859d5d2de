import { isJsonMap, type JsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';

// The lenient readers of reply values, for what is only shown or compared: never a failure. They
// stand apart from the strict readers of json-read.ts, which the sign-in path loads.

/** A value as it is shown and compared: "" when absent or null, else its text form (untrimmed). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A number of a reply; anything that is not a finite number counts 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The objects of a list; none when it is absent or not a list. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
