import type { JsonMap } from '../api/unwrap';
import { readText } from './json-read';

/** A category of kaizen ideas; `code` is what an idea is created with. */
export class KaizenCategory {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): KaizenCategory {
    return new KaizenCategory(readText(json, 'code'), readText(json, 'name'));
  }
}
