/*
 * Turns a department's JSON record into a read-only value.
 */
import type { JsonMap } from '../api/unwrap';
import { readOptionalTextForm, readText, readTextForm } from './json-read';

/** A department (area) of a site. */
export class Department {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly site: string | null,
  ) {}

  /**
   * An absent id becomes the text "null" instead of failing; a name of another type throws.
   */
  static fromJson(json: JsonMap): Department {
    return new Department(readTextForm(json, 'id'), readText(json, 'name'), readOptionalTextForm(json, 'site'));
  }
}
