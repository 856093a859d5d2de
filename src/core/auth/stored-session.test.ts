/*
 * Checks how `readStoredSession` sorts stored values into a session, no session or an unreadable
 * one. Each row patches one value of a valid baseline, so a failing row points at the rule for
 * that value.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../models/user-model';
import { readStoredSession, type StoredSessionValues } from './stored-session';

/**
 * Only five fields are given, while `isStoredUser` wants nine text fields and an avatar that is
 * text or null; the trip through `fromJson` and `toJson` has to supply the rest, or the first row
 * below fails.
 */
const user = UserModel.fromJson({ id: '7', email: 'ines@demo.fr', first_name: 'Inès', last_name: 'Durand', tenant_schema: 'demo' });
const record = user.toJson();
const written: StoredSessionValues = { access: 'eyJ.a-b_c.d', refresh: 'r1', schema: 'demo', userJson: JSON.stringify(record) };
/**
 * Patches the record before it is serialised, so the JSON stays well formed and the row tests the
 * content, not the parsing.
 */
const withUser = (patch: Record<string, unknown>) => ({ userJson: JSON.stringify({ ...record, ...patch }) });

describe('readStoredSession', () => {
  it.each<[string, Partial<StoredSessionValues>]>([
    ['what the app writes', {}],
    ['no workspace name', { schema: null }],
    ['an empty workspace name', { schema: '' }],
    ['a workspace name with "_" and "-"', { schema: 'confection_ennour-2' }],
    ['no refresh token', { refresh: null }],
    ['an empty access token', { access: '' }],
    ['a user with an avatar', withUser({ avatar: 'https://cdn.test/a.jpg' })],
    ['a user record with a field the app does not read', withUser({ theme: 'dark' })],
  ])('reads %s', (_case, patch) => {
    const read = readStoredSession({ ...written, ...patch });
    expect(read.kind).toBe('session');
    // The `if` only narrows the union type for the compiler; the line above has already failed for
    // another kind.
    if (read.kind === 'session') expect(read.user.fullName).toBe('Inès Durand');
  });

  // These return before any other check, and `bootstrap` shows no notice for them, unlike for
  // unreadable values.
  it.each<[string, Partial<StoredSessionValues>]>([
    ['no access token', { access: null }],
    ['no user record', { userJson: null }],
    ['an empty user record', { userJson: '' }],
  ])('finds no session with %s', (_case, patch) => {
    expect(readStoredSession({ ...written, ...patch }).kind).toBe('none');
  });

  // The rows stop at different guards, in order: tokens and schema, record length, parsing, then
  // shape. The 1 MB first name is valid JSON but exceeds 65,536 characters, the record cut at 30
  // characters fails in `JSON.parse`, and `email: undefined` vanishes in `JSON.stringify`, leaving
  // the key missing.
  it.each<[string, Partial<StoredSessionValues>]>([
    ['a cut workspace name of an older shape', { schema: '{"id":1,"schema_na' }],
    ['a quoted workspace name', { schema: '"demo"' }],
    ['a workspace name with a space', { schema: 'demo public' }],
    ['a workspace name with a dot or a semicolon', { schema: 'demo;public' }],
    ['a workspace name outside ASCII', { schema: 'démo' }],
    ['a 64-character workspace name', { schema: 'd'.repeat(64) }],
    ['a 1 MB workspace name', { schema: 'd'.repeat(1_000_000) }],
    ['an access token with a line break', { access: 'eyJ\nX-Injected: 1' }],
    ['a 1 MB access token', { access: 'a'.repeat(1_000_000) }],
    ['a refresh token of garbage', { refresh: '\u0000\u00ff\ufffd' }],
    ['a cut user record', { userJson: JSON.stringify(record).slice(0, 30) }],
    ['a user record of garbage', { userJson: '\ufffd\u0000garbage' }],
    ['a 1 MB user record', withUser({ first_name: 'x'.repeat(1_000_000) })],
    ['a user record that is a list', { userJson: '[1,2]' }],
    ['a user record that is JSON null', { userJson: 'null' }],
    ['a user record missing a field', { userJson: JSON.stringify({ ...record, email: undefined }) }],
    ['a numeric id', withUser({ id: 7 })],
    ['an empty id', withUser({ id: '' })],
    ['a mistyped field', withUser({ email: 4 })],
    ['a mistyped avatar', withUser({ avatar: { url: 'a.jpg' } })],
  ])('finds %s unreadable', (_case, patch) => {
    expect(readStoredSession({ ...written, ...patch }).kind).toBe('unreadable');
  });
});
