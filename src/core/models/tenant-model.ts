import type { JsonMap } from '../api/unwrap';
import { readText, readTextForm } from './json-read';

/** The tenant of the session. */
export class TenantModel {
  constructor(
    readonly id: string,
    readonly schemaName: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): TenantModel {
    return new TenantModel(readTextForm(json, 'id'), readText(json, 'schema_name'), readText(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, schema_name: this.schemaName, name: this.name };
  }
}
