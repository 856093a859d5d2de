// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeApi } from '../server.mjs';
import { DEMO_RESET_CODE } from '../seed/account-recovery.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_DISABLED_EMAIL, DEMO_PASSWORD } from '../seed/users.mjs';

let fake;
beforeAll(async () => {
  fake = await createFakeApi();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

async function post(path, body, base = fake.apiUrl) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const signIn = (password) => post('/auth/token/', { email: DEMO_ADMIN_EMAIL, password });

describe('password reset', () => {
  it('sets a new password through request, verify and confirm; the old one stops working', async () => {
    expect((await post('/auth/password-reset/request/', { email: ' Demo@Ombrix.app ' })).status).toBe(200);
    const verified = await post('/auth/password-reset/verify/', { email: DEMO_ADMIN_EMAIL, code: DEMO_RESET_CODE });
    expect(verified.status).toBe(200);
    const confirmed = await post('/auth/password-reset/confirm/', {
      reset_token: verified.body.reset_token,
      password: 'nouveau-secret',
    });
    expect(confirmed.status).toBe(200);
    expect((await signIn('nouveau-secret')).status).toBe(200);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(401);
    // A token serves once, and so does a code.
    expect((await post('/auth/password-reset/confirm/', { reset_token: verified.body.reset_token, password: 'encore-autre' })).status).toBe(400);
    expect((await post('/auth/password-reset/verify/', { email: DEMO_ADMIN_EMAIL, code: DEMO_RESET_CODE })).status).toBe(400);
  });

  it('answers a request for an unknown or disabled account like any other, but issues no code', async () => {
    for (const email of ['personne@ombrix.app', DEMO_DISABLED_EMAIL]) {
      expect(await post('/auth/password-reset/request/', { email })).toMatchObject({ status: 200 });
      expect(await post('/auth/password-reset/verify/', { email, code: DEMO_RESET_CODE })).toEqual({
        status: 400,
        body: { code: ['Code invalide ou expiré.'] },
      });
    }
  });

  it.each([
    ['a wrong code', '/auth/password-reset/verify/', { email: DEMO_ADMIN_EMAIL, code: '000000' }, { code: ['Code invalide ou expiré.'] }],
    ['no token', '/auth/password-reset/confirm/', { reset_token: null, password: 'assez-long' }, { detail: 'Jeton de réinitialisation invalide ou expiré.' }],
    ['an address without "@"', '/auth/password-reset/request/', { email: 'demo' }, { email: ['Saisissez une adresse e-mail valide.'] }],
  ])('refuses %s', async (_name, path, body, answer) => {
    await post('/auth/password-reset/request/', { email: DEMO_ADMIN_EMAIL });
    expect(await post(path, body)).toEqual({ status: 400, body: answer });
  });

  it('refuses a password under 8 characters and keeps the token for another try', async () => {
    await post('/auth/password-reset/request/', { email: DEMO_ADMIN_EMAIL });
    const { body } = await post('/auth/password-reset/verify/', { email: DEMO_ADMIN_EMAIL, code: DEMO_RESET_CODE });
    expect((await post('/auth/password-reset/confirm/', { reset_token: body.reset_token, password: '1234567' })).status).toBe(400);
    expect((await post('/auth/password-reset/confirm/', { reset_token: body.reset_token, password: '12345678' })).status).toBe(200);
  });
});

describe('update manifest', () => {
  const manifest = async () => (await fetch(`${fake.url}/downloads/version.json`)).json();

  it('names the app’s own build by default, and a newer one once announced, until reset', async () => {
    expect(await manifest()).toEqual({
      version_code: 1,
      version_name: '1.0',
      min_version_code: 0,
      apk_url: `${fake.url}/downloads/ombrix.apk`,
      notes: '',
    });
    await post('/app-update', { version_code: 2, version_name: '1.1', notes: 'Correctifs' }, `${fake.url}/__control`);
    expect(await manifest()).toMatchObject({ version_code: 2, version_name: '1.1', min_version_code: 0, notes: 'Correctifs' });
    fake.reset();
    expect(await manifest()).toMatchObject({ version_code: 1 });
  });
});
