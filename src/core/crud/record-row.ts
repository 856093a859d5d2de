import { isJsonMap, type JsonMap } from '../api/json-map';
import { textForm } from '../api/text-form';

/**
 * A row of a collection, as the server sent it: the record engine knows its fields only from the
 * collection's schema (OPTIONS), and reads them through `RecordView`. Features that know their
 * records read them into their own models instead.
 */
export type RecordRow = JsonMap;

export function isRecordRow(value: unknown): value is RecordRow {
  return isJsonMap(value);
}

/** A row's id as the selection, the swipes, the paths and the record route use it: its text form, "null" when it has none. */
export function recordRowId(row: RecordRow): string {
  return textForm(row.id);
}
