// Test support for the fake API's own route tests: one server per file, fresh data and a signed-in
// demo administrator before each test, and `call(method, path, body)` with the session headers.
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
    const res = await fetch(`${fake.apiUrl}/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
    });
    token = (await res.json()).access;
  });

  async function call(method, path, body) {
    const res = await fetch(fake.apiUrl + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'X-Tenant-ID': 'demo', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  return { call, server: () => fake };
}
