import type { JsonMap } from '@/core/api/unwrap';
import { readText } from '@/core/models/json-read';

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
