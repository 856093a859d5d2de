import { textOf } from '@/core/models/json-values';
import type { RndCatalogRow } from './rnd-catalog-row';
import type { CrudDef } from './rnd-catalog-defs';

function partOf(def: CrudDef, key: string, value: unknown): string | null {
  if (value === null || value === undefined || value === false) return null;
  const text = Array.isArray(value) ? value.map(textOf).join(', ') : textOf(value);
  if (text === '') return null;
  const options = def.fields.find((field) => field.key === key)?.options ?? [];
  if (options.length === 0) return text;
  return options.find(([choice]) => choice === text)?.[1] ?? text;
}

/** "MC-01 · 12 · En panne": the row's subtitle values, labelled by fixed options where there are. */
export function _subtitle(def: CrudDef, row: RndCatalogRow): string {
  const parts: string[] = [];
  for (const key of def.subtitleFields) {
    const part = partOf(def, key, row.value(key));
    if (part !== null) parts.push(part);
  }
  return parts.join(' · ');
}

export function rowTitle(def: CrudDef, row: RndCatalogRow): string {
  return row.text(def.titleField);
}

/** More than this many rows show the search field. */
export const SEARCH_THRESHOLD = 8;

/** The rows whose title and subtitle hold the query (trimmed, lower-cased; accents kept). */
export function searchRows(def: CrudDef, rows: readonly RndCatalogRow[], query: string): readonly RndCatalogRow[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter((row) => `${rowTitle(def, row)} ${_subtitle(def, row)}`.toLowerCase().includes(q));
}
