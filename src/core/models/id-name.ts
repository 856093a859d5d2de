import type { JsonMap } from '../api/unwrap';
import { readText, readTextForm } from './json-read';

/** A kaizen site, or a department offered by a kaizen QR code. */
export class IdName {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): IdName {
    return new IdName(readTextForm(json, 'id'), readText(json, 'name'));
  }
}
