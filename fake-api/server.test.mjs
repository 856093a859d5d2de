// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeApi, reply } from './server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_DISABLED_EMAIL, DEMO_PASSWORD } from './seed/users.mjs';

let fake;

beforeAll(async () => {
  fake = await createFakeApi();
  fake.api.on('GET', '/test/records/:id/', ({ params }) => ({ id: params.id, status: 'todo' }));
  fake.api.on('GET', '/test/*', ({ params }) => (params['*'].startsWith('mine/') ? { prefix: 'short' } : undefined));
  fake.api.on('GET', '/test/deep/*', ({ params }) => ({ prefix: 'long', rest: params['*'] }));
  fake.api.on('OPTIONS', '/test/records/', () => ({ actions: { POST: {} } }));
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

async function call(method, path, { token, tenant = 'demo', body, headers = {} } = {}) {
  const sent = { ...headers };
  if (token) sent.Authorization = `Bearer ${token}`;
  if (tenant) sent['X-Tenant-ID'] = tenant;
  if (body !== undefined) sent['Content-Type'] = 'application/json';
  const res = await fetch(fake.apiUrl + path, {
    method,
    headers: sent,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

async function signIn(email = DEMO_ADMIN_EMAIL, password = DEMO_PASSWORD) {
  return call('POST', '/auth/token/', { body: { email, password }, tenant: null });
}

describe('sign-in and tokens', () => {
  it.each([
    ['right credentials, e-mail with spaces and capitals', ' Demo@Ombrix.app ', DEMO_PASSWORD, 200, null],
    ['wrong password', DEMO_ADMIN_EMAIL, 'nope', 401, { detail: 'Aucun compte actif trouvé avec ces identifiants.' }],
    ['unknown account', 'personne@ombrix.app', DEMO_PASSWORD, 401, { detail: 'Aucun compte actif trouvé avec ces identifiants.' }],
    ['disabled account', DEMO_DISABLED_EMAIL, DEMO_PASSWORD, 400, { non_field_errors: ['Compte désactivé'] }],
  ])('%s', async (_name, email, password, status, body) => {
    const res = await signIn(email, password);
    expect(res.status).toBe(status);
    if (body) expect(res.body).toEqual(body);
    else {
      expect(res.body.tenant).toEqual({ id: 1, schema_name: 'demo', name: 'Démo Ombrix' });
      expect(res.body.user).toMatchObject({ email: DEMO_ADMIN_EMAIL, full_name: 'Claire Moreau', tenant_schema: 'demo' });
      expect(res.body.user).not.toHaveProperty('password');
    }
  });

  it('guards the REST API with the bearer token and the tenant header', async () => {
    const { body: session } = await signIn();
    const cases = [
      [{}, 401, { detail: "Informations d'authentification non fournies." }],
      [{ token: 'forged' }, 401, { detail: 'Le jeton est invalide ou expiré', code: 'token_not_valid' }],
      [{ token: session.access, tenant: null }, 403, { detail: 'Tenant inconnu.' }],
      [{ token: session.access, tenant: 'autre' }, 403, { detail: 'Tenant inconnu.' }],
    ];
    for (const [options, status, body] of cases) {
      const res = await call('GET', '/auth/me/', options);
      expect([res.status, res.body]).toEqual([status, body]);
    }
    expect((await call('GET', '/auth/me/', { token: session.access })).status).toBe(200);
    // Unknown paths are still behind the guard, then answer 404.
    expect((await call('GET', '/nulle-part/')).status).toBe(401);
    expect(await call('GET', '/nulle-part/', { token: session.access })).toMatchObject({ status: 404, body: { detail: 'Introuvable.' } });
  });

  it('gives each access token the TTL in force when issued, and renews it with the refresh token', async () => {
    fake.setTokenTtl(0);
    const { body: session } = await signIn();
    fake.setTokenTtl(60);
    expect((await call('GET', '/auth/me/', { token: session.access })).body.code).toBe('token_not_valid');
    const renewed = await call('POST', '/auth/token/refresh/', { body: { refresh: session.refresh }, tenant: null });
    expect(renewed.status).toBe(200);
    expect(Object.keys(renewed.body)).toEqual(['access']);
    expect((await call('GET', '/auth/me/', { token: renewed.body.access })).status).toBe(200);
    expect((await call('POST', '/auth/token/refresh/', { body: { refresh: 'inconnu' } })).status).toBe(401);
  });

  it('rotates refresh tokens when asked, refusing the old one', async () => {
    const { body: session } = await signIn();
    fake.setRefreshRotation(true);
    const renewed = await call('POST', '/auth/token/refresh/', { body: { refresh: session.refresh } });
    expect(renewed.body.refresh).toEqual(expect.any(String));
    expect(renewed.body.refresh).not.toBe(session.refresh);
    expect((await call('POST', '/auth/token/refresh/', { body: { refresh: session.refresh } })).status).toBe(401);
  });

  it('changes the password only with the current one, and sign-out revokes the session', async () => {
    const { body: session } = await signIn();
    const wrong = await call('PUT', '/auth/me/password/', {
      token: session.access,
      body: { old_password: 'faux', new_password: 'nouveau-mdp' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { old_password: ['Mot de passe actuel incorrect.'] } });
    const right = await call('PUT', '/auth/me/password/', {
      token: session.access,
      body: { old_password: DEMO_PASSWORD, new_password: 'nouveau-mdp' },
    });
    expect(right.status).toBe(200);
    expect((await signIn(DEMO_ADMIN_EMAIL, 'nouveau-mdp')).status).toBe(200);

    expect((await call('POST', '/auth/logout/', { token: session.access })).status).toBe(205);
    expect((await call('GET', '/auth/me/', { token: session.access })).status).toBe(401);
    expect((await call('POST', '/auth/token/refresh/', { body: { refresh: session.refresh } })).status).toBe(401);
  });
});

describe('the user record', () => {
  it('takes an avatar as a multipart part, serves it, and logs the upload without its bytes', async () => {
    const { body: session } = await signIn();
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array([137, 80, 78, 71, 13, 10])], { type: 'image/png' }), 'moi.png');
    form.append('note', 'é');
    const res = await fetch(`${fake.apiUrl}/auth/me/avatar/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.access}`, 'X-Tenant-ID': 'demo' },
      body: form,
    });
    const user = await res.json();
    expect(user.avatar).toMatch(new RegExp(`^${fake.url}/media/avatars/1-1\\.png$`));
    const image = await fetch(user.avatar);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10]));
    expect(fake.requests('/auth/me/avatar/')[0].body).toEqual({
      fields: { note: 'é' },
      files: [{ name: 'avatar', filename: 'moi.png', size: 6, type: 'image/png' }],
    });

    const removed = await call('DELETE', '/auth/me/avatar/', { token: session.access });
    expect(removed.body.avatar).toBeNull();
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the CORS headers, without recording it', async () => {
    const res = await fetch(`${fake.apiUrl}/test/records/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('X-Tenant-ID');
    expect(res.headers.get('access-control-expose-headers')).toBe('x-document-watermark, content-disposition');
    expect(fake.requests()).toEqual([]);
  });

  it('sends a plain OPTIONS to the handlers, behind the guard', async () => {
    const { body: session } = await signIn();
    expect((await call('OPTIONS', '/test/records/')).status).toBe(401);
    const res = await call('OPTIONS', '/test/records/', { token: session.access, headers: { Origin: 'http://a.b' } });
    expect(res).toMatchObject({ status: 200, body: { actions: { POST: {} } } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://a.b');
  });
});

describe('routing', () => {
  it.each([
    ['/test/records/a%20b/', { id: 'a b', status: 'todo' }],
    ['/test/deep/x/y/', { prefix: 'long', rest: 'x/y/' }],
    ['/test/mine/1/', { prefix: 'short' }],
    ['/test/other/', { detail: 'Introuvable.' }],
  ])('%s', async (path, body) => {
    const { body: session } = await signIn();
    expect((await call('GET', path, { token: session.access })).body).toEqual(body);
  });

  it('tells a reply from a JSON record that has a numeric "status"', async () => {
    fake.api.on('GET', '/test/status-record/', () => ({ status: 3 }), { public: true });
    fake.api.on('GET', '/test/teapot/', () => reply(418, { status: 3 }), { public: true });
    expect(await call('GET', '/test/status-record/')).toMatchObject({ status: 200, body: { status: 3 } });
    expect(await call('GET', '/test/teapot/')).toMatchObject({ status: 418, body: { status: 3 } });
  });
});

describe('recording and failure injection', () => {
  it('records method, path, query, lower-cased headers and body', async () => {
    await signIn();
    await call('GET', '/auth/me/?page=2&tag=a&tag=b', { token: 'x' });
    const [login] = fake.requests({ path: '/auth/token/' });
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/token/',
      body: { email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD },
      headers: { 'content-type': 'application/json' },
      status: 200,
    });
    const [me] = fake.requests('/auth/me/');
    expect(me).toMatchObject({ query: { page: '2', tag: ['a', 'b'] }, headers: { authorization: 'Bearer x' }, status: 401 });
    expect(fake.requests({ path: '/auth/*', method: 'get' })).toHaveLength(1);
  });

  it('injects a failure for the given number of matching requests, then answers normally', async () => {
    fake.fail({ method: 'POST', path: '/auth/token*', status: 503, times: 2 });
    fake.fail({ path: '/auth/token/', status: 500, body: { detail: 'boum' } });
    expect((await signIn()).status).toBe(503);
    expect((await signIn()).status).toBe(503);
    expect(await signIn()).toMatchObject({ status: 500, body: { detail: 'boum' } });
    expect((await signIn()).status).toBe(200);
  });

  it('drops the connection or delays the reply', async () => {
    fake.fail({ path: '/auth/token/', network: 'drop' });
    await expect(signIn()).rejects.toThrow();
    expect(fake.requests('/auth/token/')[0].status).toBe('dropped');

    fake.fail({ path: '/auth/token/', delayMs: 150 });
    const started = Date.now();
    expect((await signIn()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('leaves a request unanswered, or handles it and cuts its reply after the status', async () => {
    fake.fail({ path: '/auth/token/', network: 'hang' });
    const hung = fetch(`${fake.apiUrl}/auth/token/`, { method: 'POST', signal: AbortSignal.timeout(200) });
    await expect(hung).rejects.toThrow();
    expect(fake.requests('/auth/token/')[0].status).toBe('hung');

    const issued = fake.summary().accessTokens;
    fake.fail({ path: '/auth/token/', network: 'cut' });
    const res = await fetch(`${fake.apiUrl}/auth/token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
    });
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect(fake.summary().accessTokens).toBe(issued + 1);
  });

  it('is driven over the control API, and reset restores the seed', async () => {
    const control = (method, path, body) =>
      fetch(`${fake.url}/__control${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await control('POST', '/fail', { path: '/auth/token/', status: 502 })).status).toBe(201);
    expect((await signIn()).status).toBe(502);
    expect((await control('POST', '/fail', { status: 500 })).status).toBe(400);
    const logged = await (await control('GET', '/requests?path=/auth/token/')).json();
    expect(logged.map((entry) => entry.status)).toEqual([502]);

    const { body: session } = await signIn();
    await call('PATCH', '/auth/me/', { token: session.access, body: { first_name: 'Zoé' } });
    expect((await control('POST', '/token-ttl', { seconds: 0 })).status).toBe(200);
    const { body: shortLived } = await signIn();
    expect((await call('GET', '/auth/me/', { token: shortLived.access })).status).toBe(401);

    await control('POST', '/reset');
    const summary = await (await control('GET', '/state')).json();
    expect(summary).toMatchObject({ requests: 0, accessTokens: 0, tokenTtlSeconds: 3600, pendingFailures: 0 });
    expect(fake.state.users[0].first_name).toBe('Claire');
  });
});
