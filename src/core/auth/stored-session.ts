import { isCarriableSession } from '../api/header-value';
import { isJsonMap, type JsonMap } from '../api/json-map';
import { UserModel } from '../models/user-model';

/** The session keys as the store gave them. */
export interface StoredSessionValues {
  access: string | null;
  refresh: string | null;
  schema: string | null;
  userJson: string | null;
}

export type StoredSessionRead =
  /** No session on the device. */
  | { readonly kind: 'none' }
  /** Values the app would not have written: damaged, cut, or of another shape. */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'session'; readonly user: UserModel; readonly schema: string | null };

/** Far above any user record the server sends (a few hundred characters). */
export const MAX_USER_JSON_LENGTH = 65_536;

/** The text fields of `UserModel.toJson`, always written; "avatar" is text or null. */
const USER_TEXT_FIELDS = ['id', 'email', 'first_name', 'last_name', 'full_name', 'role', 'tenant_schema', 'phone', 'position_title'];

/** Whether the value has the shape `UserModel.toJson` writes. */
export function isStoredUser(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  if (!USER_TEXT_FIELDS.every((key) => typeof value[key] === 'string')) return false;
  if (value.id === '') return false;
  return value.avatar === null || typeof value.avatar === 'string';
}

/**
 * Reads the stored session strictly: a session is only what the app writes (tokens a header can
 * carry, the schema a plain name, the user record of `UserModel.toJson`); anything else is
 * unreadable rather than half-used. No access token or no user record is no session.
 */
export function readStoredSession({ access, refresh, schema, userJson }: StoredSessionValues): StoredSessionRead {
  if (access === null || !userJson) return { kind: 'none' };
  if (!isCarriableSession(access, refresh ?? '', schema ?? '')) return { kind: 'unreadable' };
  if (userJson.length > MAX_USER_JSON_LENGTH) return { kind: 'unreadable' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(userJson);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isStoredUser(decoded)) return { kind: 'unreadable' };
  return { kind: 'session', user: UserModel.fromJson(decoded), schema };
}
