import { isJsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

/** The new document's id in a quick-create answer; anything but an object with an "id" is none. */
export function createdIdOf(answer: unknown): string | null {
  if (!isJsonMap(answer) || answer.id === undefined || answer.id === null) return null;
  const id = textOf(answer.id);
  return id === '' ? null : id;
}
