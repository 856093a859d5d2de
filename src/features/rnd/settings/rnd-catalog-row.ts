import type { JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

/**
 * A row of a settings catalog. Its fields are named by the catalog's definition table, so they are
 * read by key; only the id and the active flag, which every catalog has, are read here.
 */
export class RndCatalogRow {
  readonly id: string;
  /** "is_active" is exactly false: the card says "Inactif". */
  readonly inactive: boolean;
  readonly #json: JsonMap;

  constructor(json: JsonMap) {
    this.#json = json;
    this.id = textOf(json.id);
    this.inactive = json.is_active === false;
  }

  static fromJson(json: JsonMap): RndCatalogRow {
    return new RndCatalogRow(json);
  }

  /** The value of a field of the definition table, as the server sent it. */
  value(key: string): unknown {
    return Object.hasOwn(this.#json, key) ? this.#json[key] : undefined;
  }

  text(key: string): string {
    return textOf(this.value(key));
  }
}

export function catalogRowsOf(rows: readonly JsonMap[]): RndCatalogRow[] {
  return rows.map(RndCatalogRow.fromJson);
}
