import type { JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

import { readNumber } from '../shared/read-number';
import type { TextControllers } from '../shared/text-controllers';

/**
 * The inputs a save sends: switched booleans, then every non-empty text (trimmed), numbers as
 * numbers when they read as one. Booleans never switched and empty texts are not sent.
 */
export function draftInputValues(
  fields: readonly JsonMap[],
  bools: ReadonlyMap<string, boolean>,
  ctrls: TextControllers,
): JsonMap {
  const values: JsonMap = {};
  for (const field of fields) {
    const key = textOf(field.key);
    const switched = bools.get(key);
    if (switched !== undefined) {
      values[key] = switched;
      continue;
    }
    const text = ctrls.get(key)?.text.trim() ?? '';
    if (text === '') continue;
    values[key] = field.kind === 'number' ? (readNumber(text) ?? text) : text;
  }
  return values;
}
