import { textOf } from '@/core/models/json-values';
import { typedAmountOf } from '@/core/models/typed-amount';
import type { JsonMap } from '@/core/api/unwrap';
import type { CrudDef, FChoice, FDef } from './rnd-catalog-defs';
import type { RndCatalogRow } from './rnd-catalog-row';

export type FormValue = string | boolean | readonly string[];

/** The form's starting value of a field, for a new row (none) or an edited one. */
export function initialValue(field: FDef, row: RndCatalogRow | undefined): FormValue {
  const value = row?.value(field.key);
  switch (field.kind) {
    case 'bool':
      if (value === true) return true;
      return row === undefined && field.key === 'is_active';
    case 'multi':
      return Array.isArray(value) ? [...new Set(value.map(textOf))] : [];
    default:
      return textOf(value);
  }
}

const WHOLE = /^[+-]?\d+$/;

/** The JSON value sent for a field's form value. */
export function sendValue(field: FDef, value: FormValue): unknown {
  if (field.kind === 'bool') return value === true;
  if (field.kind === 'multi') return Array.isArray(value) ? [...value] : [];
  const text = typeof value === 'string' ? value.trim() : '';
  switch (field.kind) {
    case 'number': {
      if (text === '') return field.nullable ? null : 0;
      return typedAmountOf(text) ?? 0;
    }
    case 'integer':
      if (text === '') return field.nullable ? null : 0;
      return WHOLE.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
    case 'select': {
      const stored = typeof value === 'string' ? value : '';
      return stored === '' && field.nullable ? null : stored;
    }
    default:
      return text === '' && field.nullable ? null : text;
  }
}

/** The body of a save, or the message naming the first required field left empty in form order. */
export function buildBody(def: CrudDef, values: Readonly<Record<string, FormValue>>): { body: JsonMap } | { error: string } {
  const body: JsonMap = {};
  for (const field of def.fields) {
    const value = sendValue(field, values[field.key] ?? initialValue(field, undefined));
    body[field.key] = value;
    if (field.required && (value === null || textOf(value) === '')) return { error: `« ${field.label} » est obligatoire.` };
  }
  return { body };
}

/** The drop-down's items: "—" first when the field may be left empty, then the choices. */
export function selectItems(field: FDef, choices: readonly FChoice[]): readonly FChoice[] {
  return field.nullable || !field.required ? [['', '—'], ...choices] : choices;
}

/** The value the drop-down shows; never written back, so a stored value outside the choices stays. */
export function shownSelectValue(choices: readonly FChoice[], value: string): string {
  return choices.some(([choice]) => choice === value) ? value : '';
}
