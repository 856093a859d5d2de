import { isHttpError } from '@/core/api/http-error';
import { isJsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { ApiFailure } from '@/core/errors/api-failure';

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export type PasswordErrors = Partial<Record<keyof PasswordFields, string>>;

export const MIN_PASSWORD_LENGTH = 8;

/** The checks made on the device; texts are taken as typed, nothing is trimmed. */
export function passwordErrors({ current, next, confirm }: PasswordFields): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current === '') errors.current = 'Requis';
  if (next.length < MIN_PASSWORD_LENGTH) errors.next = '8 caractères minimum';
  if (confirm !== next) errors.confirm = 'Les mots de passe diffèrent';
  return errors;
}

// The general reasons first, as the failure texts read them, then those of the two fields.
const REASON_KEYS = ['detail', 'error', 'non_field_errors', 'old_password', 'new_password'];

/**
 * The reason of a refused change: the server's general message, else its message on one of the
 * two password fields ("Mot de passe actuel incorrect."), else the failure's French text. A list
 * of messages reads as its first one.
 */
export function passwordFailureText(error: unknown): string {
  const body = isHttpError(error) ? error.response?.data : undefined;
  if (isJsonMap(body)) {
    for (const key of REASON_KEYS) {
      const value = body[key];
      const first: unknown = Array.isArray(value) ? value[0] : value;
      if (first !== undefined && first !== null && first !== '') return textForm(first);
    }
  }
  const failure = ApiFailure.from(error);
  return failure.detail || failure.message;
}
