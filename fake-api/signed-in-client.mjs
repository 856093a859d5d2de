// Test support for the fake API's own route tests: one server per file, fresh data and a signed-in
// demo administrator before each test, and `call(method, path, body)` with the session headers.
// A FormData body goes out as multipart, anything else as JSON.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeApi } from './server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from './seed/users.mjs';

export function signedInClient() {
  let fake;
  let token;
  beforeAll(async () => {
    fake = await createFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    fake.reset();
    token = await tokenOf(DEMO_ADMIN_EMAIL);
  });

  async function tokenOf(email) {
    const res = await fetch(`${fake.apiUrl}/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    return (await res.json()).access;
  }

  /** The raw reply, for tests that read bytes or headers. */
  function send(bearer, method, path, body) {
    const multipart = body instanceof FormData;
    return fetch(fake.apiUrl + path, {
      method,
      headers: {
        Authorization: `Bearer ${bearer}`,
        'X-Tenant-ID': 'demo',
        ...(multipart || body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
    });
  }

  /** A JSON reply parsed, any other as its text; an empty one as null. */
  async function parsed(reply) {
    const res = await reply;
    const text = await res.text();
    if (!text) return { status: res.status, body: null };
    const json = (res.headers.get('content-type') ?? '').includes('json');
    return { status: res.status, body: json ? JSON.parse(text) : text };
  }

  const call = (method, path, body) => parsed(send(token, method, path, body));

  /** `call` for another demo account. */
  async function as(email) {
    const bearer = await tokenOf(email);
    return (method, path, body) => parsed(send(bearer, method, path, body));
  }

  return { call, as, raw: (method, path, body) => send(token, method, path, body), server: () => fake };
}
