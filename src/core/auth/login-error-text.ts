/*
 * Turns whatever a failed sign-in threw into the text `AuthSession` publishes as `error`,
 * preferring the server's own words to the HTTP error's message.
 */
import { isHttpError } from '../api/http-error';
import { isJsonMap } from '../api/json-map';
import { textForm } from '../api/text-form';

export const UNREACHABLE = 'Serveur injoignable. Vérifiez votre connexion internet puis réessayez.';
const NETWORK_KINDS = new Set(['connectionError', 'connectionTimeout', 'receiveTimeout']);

/** The sign-in error as the sign-in screen shows it. */
export function loginErrorText(error: unknown): string {
  if (!isHttpError(error)) return textForm(error);
  if (NETWORK_KINDS.has(error.kind)) return UNREACHABLE;
  const body = error.response?.data;
  if (isJsonMap(body)) {
    if (body.detail !== undefined && body.detail !== null) return textForm(body.detail);
    if (body.non_field_errors !== undefined && body.non_field_errors !== null) {
      return textForm(body.non_field_errors);
    }
    return textForm(body);
  }
  // Reached when no JSON object came back, as with an HTML error page; `||` makes an empty message
  // take the fallback too.
  return error.message || 'Connexion impossible';
}
