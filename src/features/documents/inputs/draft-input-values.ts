import { readNumber } from '../shared/read-number';
import type { TextControllers } from '../shared/text-controllers';
import type { DraftInputValues, FieldDefinition } from './draft-form-model';

/**
 * The inputs a save sends: switched booleans, then every non-empty text (trimmed), numbers as
 * numbers when they read as one. Booleans never switched and empty texts are not sent.
 */
export function draftInputValues(
  fields: readonly FieldDefinition[],
  bools: ReadonlyMap<string, boolean>,
  ctrls: TextControllers,
): DraftInputValues {
  const values: DraftInputValues = {};
  for (const field of fields) {
    const { key } = field;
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
