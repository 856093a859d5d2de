import { textOf } from '@/core/models/json-values';
import { typedAmountOf } from '@/core/models/typed-amount';
import type { JsonMap } from '@/core/api/unwrap';
import type { RndMe } from '../shared/rnd-models';
import type { CrudDef, FChoice, FDef } from './rnd-catalog-defs';

/** A copy of the definition whose write flags are narrowed by `write`; never widened. */
export function _gated(def: CrudDef, write: boolean): CrudDef {
  return Object.freeze({ ...def, canCreate: def.canCreate && write, canEdit: def.canEdit && write, canDelete: def.canDelete && write });
}

/** The hub's two rights: admin (administrator or configurator) and editor (admin or manager). */
export function hubRights(me: RndMe): { admin: boolean; editor: boolean } {
  const admin = me.isAdmin || me.canConfigure;
  return { admin, editor: admin || me.isManager };
}

function partOf(def: CrudDef, key: string, value: unknown): string | null {
  if (value === null || value === undefined || value === false) return null;
  const text = Array.isArray(value) ? value.map(textOf).join(', ') : textOf(value);
  if (text === '') return null;
  const options = def.fields.find((field) => field.key === key)?.options ?? [];
  if (options.length === 0) return text;
  return options.find(([choice]) => choice === text)?.[1] ?? text;
}

/** "MC-01 · 12 · En panne": the row's subtitle values, labelled by fixed options where there are. */
export function _subtitle(def: CrudDef, row: JsonMap): string {
  const parts: string[] = [];
  for (const key of def.subtitleFields) {
    const part = partOf(def, key, row[key]);
    if (part !== null) parts.push(part);
  }
  return parts.join(' · ');
}

export function rowTitle(def: CrudDef, row: JsonMap): string {
  return textOf(row[def.titleField]);
}

/** More than this many rows show the search field. */
export const SEARCH_THRESHOLD = 8;

/** The rows whose title and subtitle hold the query (trimmed, lower-cased; accents kept). */
export function searchRows(def: CrudDef, rows: readonly JsonMap[], query: string): readonly JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter((row) => `${rowTitle(def, row)} ${_subtitle(def, row)}`.toLowerCase().includes(q));
}

export type FormValue = string | boolean | readonly string[];

/** The form's starting value of a field, for a new row (none) or an edited one. */
export function initialValue(field: FDef, row: JsonMap | undefined): FormValue {
  const value = row?.[field.key];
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
