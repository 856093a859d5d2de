/*
 * Turns a failed request into the sentence shown in the chat, preferring the server's own words to
 * the fixed texts.
 */
import { isHttpError } from '@/core/api/http-error';
import { isJsonMap } from '@/core/api/unwrap';

export const UNREACHABLE_TEXT = 'Serveur injoignable. Vérifiez votre connexion.';
export const NO_REPLY_TEXT = 'L’assistant ne répond pas pour le moment. Réessayez dans un instant.';

/** The chat's sentence for a failed server question. */
export function assistantErrorText(error: unknown): string {
  if (!isHttpError(error)) return NO_REPLY_TEXT;
  const body = error.response?.data;
  // Read before the error's kind, so a connection error that carries a detail still shows it.
  if (isJsonMap(body) && typeof body.detail === 'string') return body.detail;
  if (error.kind === 'connectionError' || error.kind === 'connectionTimeout') return UNREACHABLE_TEXT;
  return NO_REPLY_TEXT;
}
