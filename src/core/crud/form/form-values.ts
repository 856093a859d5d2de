import { textForm } from '@/core/api/text-form';
import type { RecordRow } from '../record-row';
import type { FieldSpec } from '../resource-schema';

/**
 * What the editors hold, by field name: text for text, multiline and number fields; a flag for
 * booleans; the held value's text or null for dates and selects.
 */
export type FormValue = string | boolean | null;
export type FormValues = Readonly<Record<string, FormValue>>;

export function isTextEdited(field: FieldSpec): boolean {
  return field.type === 'text' || field.type === 'multiline' || field.type === 'number';
}

/** The editors' starting values: from the edited row, else empty, off or unset. */
export function initialFormValues(fields: readonly FieldSpec[], row?: RecordRow): Record<string, FormValue> {
  const values: Record<string, FormValue> = {};
  for (const field of fields) {
    const raw = row?.[field.name];
    const present = raw !== undefined && raw !== null;
    if (isTextEdited(field)) values[field.name] = present ? textForm(raw) : '';
    else if (field.type === 'boolean') values[field.name] = raw === true;
    else values[field.name] = present ? textForm(raw) : null;
  }
  return values;
}
