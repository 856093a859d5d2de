import { AxiosHeaders } from 'axios';
import { HttpError } from '@/core/api/http-error';
import { passwordErrors, passwordFailureText } from './password-rules';

describe('passwordErrors', () => {
  it.each([
    ['all empty', { current: '', next: '', confirm: '' }, { current: 'Requis', next: '8 caractères minimum' }],
    ['7 characters', { current: 'a', next: '1234567', confirm: '1234567' }, { next: '8 caractères minimum' }],
    ['exactly 8 characters', { current: 'a', next: '12345678', confirm: '12345678' }, {}],
    ['a trailing space in the confirmation', { current: 'a', next: '12345678', confirm: '12345678 ' }, { confirm: 'Les mots de passe diffèrent' }],
    ['the new one equal to the current one', { current: '12345678', next: '12345678', confirm: '12345678' }, {}],
    ['blanks only, kept as typed', { current: ' ', next: '        ', confirm: '        ' }, {}],
  ])('%s', (_case, fields, expected) => {
    expect(passwordErrors(fields)).toEqual(expected);
  });
});

const refused = (status: number, data: unknown) =>
  new HttpError({
    kind: 'badResponse',
    request: { method: 'PUT', path: '/auth/me/password/', headers: {}, marks: {} },
    response: { status, data, headers: new AxiosHeaders() },
    message: 'Request failed with status code 400',
  });

describe('passwordFailureText', () => {
  it.each([
    ['a general reason', refused(400, { detail: 'Compte verrouillé.' }), 'Compte verrouillé.'],
    ['a reason on the current password', refused(400, { old_password: ['Mot de passe actuel incorrect.'] }), 'Mot de passe actuel incorrect.'],
    ['a reason on the new password', refused(400, { new_password: 'Trop court.' }), 'Trop court.'],
    ['the general reason first', refused(400, { non_field_errors: ['Non.'], old_password: ['Faux.'] }), 'Non.'],
    ['a server failure without reason', refused(500, ''), 'Request failed with status code 400'],
    ['another error', new Error('boom'), 'boom'],
  ])('%s', (_case, error, text) => {
    expect(passwordFailureText(error)).toBe(text);
  });
});
