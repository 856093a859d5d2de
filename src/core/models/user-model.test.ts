/*
 * Checks how the two sign-in models turn raw JSON into objects. The user model accepts missing
 * fields and must survive a write and a second read, while the login reply is refused when a
 * required part is missing.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from './login-result';
import { UserModel } from './user-model';

describe('UserModel', () => {
  it('reads leniently and writes back what it read', () => {
    const user = UserModel.fromJson({ id: 12, first_name: 'Inès', last_name: '', avatar: '' });
    expect(user.id).toBe('12');
    expect(user.fullName).toBe('Inès');
    expect(user.hasAvatar).toBe(false);
    // toJson writes the avatar as null, so the second read must take null as it took the empty
    // text.
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
    expect(UserModel.fromJson({}).id).toBe('null');
  });

  it('fails on a text field of another type', () => {
    expect(() => UserModel.fromJson({ email: 3 })).toThrow();
  });

  // The rows follow the fallback order: both names, then the full name, then "O".
  it.each([
    [{ first_name: 'inès', last_name: 'durand' }, 'ID'],
    [{ full_name: 'équipe terrain' }, 'É'],
    [{}, 'O'],
  ])('initials of %j are %s', (json, initials) => {
    expect(UserModel.fromJson(json).initials).toBe(initials);
  });
});

describe('LoginResult', () => {
  const valid = { access: 'a', refresh: 'r', user: { id: 1 }, tenant: { id: 1, schema_name: 'demo' } };
  it('reads a complete reply', () => {
    expect(LoginResult.fromJson(valid).tenant.schemaName).toBe('demo');
  });
  it.each(['access', 'refresh', 'user', 'tenant'])('fails without "%s"', (key) => {
    expect(() => LoginResult.fromJson({ ...valid, [key]: undefined })).toThrow();
  });
});
