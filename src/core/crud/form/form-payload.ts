import type { JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';
import { readTypedAmount } from '@/core/models/typed-amount';
import type { RecordRow } from '../record-row';
import type { FieldSpec } from '../resource-schema';
import type { FormPreset } from './form-layout';
import type { FormValues } from './form-values';

const INTEGER = /^[+-]?\d+$/;

/**
 * A typed number, read as every amount field reads it ("1 234,50" is 1234.5); text that is no number
 * goes as typed, and so does an integer too long for a double to hold exactly (the server reads it whole).
 */
export function numberValue(typed: string): number | string {
  const amount = readTypedAmount(typed);
  if (amount.kind !== 'number') return typed;
  const digits = typed.replace(/\s/g, '');
  return INTEGER.test(digits) && !Number.isSafeInteger(amount.value) ? digits : amount.value;
}

/**
 * The request body of a form: the preset first, then each shown field by type. In edit mode a
 * field the user emptied while the row held a value is sent as cleared (null, or "" for text)
 * so that saving does not quietly keep the old value.
 */
export function formPayload(fields: readonly FieldSpec[], values: FormValues, preset?: FormPreset, row?: RecordRow): JsonMap {
  const body: JsonMap = { ...(preset ?? {}) };
  const heldBefore = (name: string) => row !== undefined && row[name] !== undefined && row[name] !== null && row[name] !== '';
  for (const field of fields) {
    const value = values[field.name];
    switch (field.type) {
      case 'text':
      case 'multiline': {
        const text = textOf(value).trim();
        if (text !== '' || field.required) body[field.name] = text;
        else if (heldBefore(field.name)) body[field.name] = '';
        break;
      }
      case 'number': {
        const text = textOf(value).trim();
        if (text !== '') body[field.name] = numberValue(text);
        else if (heldBefore(field.name)) body[field.name] = null;
        break;
      }
      case 'date':
      case 'select': {
        if (typeof value === 'string' && value !== '') body[field.name] = value;
        else if (heldBefore(field.name)) body[field.name] = null;
        break;
      }
      case 'boolean':
        body[field.name] = value === true;
        break;
    }
  }
  return body;
}
