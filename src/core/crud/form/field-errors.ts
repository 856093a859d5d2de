/*
 * Turns a 400 reply into one message per form field, so the form can show each beside its editor.
 */
import { isHttpError } from '@/core/api/http-error';
import { textForm } from '@/core/api/text-form';
import { isJsonMap } from '@/core/api/unwrap';
import type { FieldSpec } from '../resource-schema';

/** The server's words on each shown field, from a 400 reply ({"name": ["…"]}); empty otherwise. */
export function fieldErrorsOf(error: unknown, fields: readonly FieldSpec[]): Record<string, string> {
  if (!isHttpError(error) || error.response?.status !== 400) return {};
  const body = error.response.data;
  if (!isJsonMap(body)) return {};
  const errors: Record<string, string> = {};
  // Walks the form's fields, not the reply, so keys without an editor are ignored.
  for (const field of fields) {
    const said = body[field.name];
    if (said === undefined || said === null) continue;
    // A list becomes one line: ["Too short.", "Digits only."] gives "Too short. Digits only."
    errors[field.name] = Array.isArray(said) ? said.map((item) => (typeof item === 'string' ? item : textForm(item))).join(' ') : textForm(said);
  }
  return errors;
}
