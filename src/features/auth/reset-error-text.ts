import { isHttpError } from '@/core/api/http-error';
import { textForm } from '@/core/api/text-form';
import { isJsonMap } from '@/core/api/unwrap';

const FALLBACK = 'Une erreur est survenue';
const MESSAGE_KEYS = ['detail', 'code', 'email', 'password'] as const;

/** The text a failed password-reset request shows: the server's own message when it sent one. */
export function resetErrorText(error: unknown): string {
  if (!isHttpError(error)) return FALLBACK;
  const body = error.response?.data;
  if (!isJsonMap(body)) return FALLBACK;
  for (const key of MESSAGE_KEYS) {
    const value = body[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  const first = Object.values(body)[0];
  return first === undefined || first === null ? FALLBACK : textForm(first);
}
