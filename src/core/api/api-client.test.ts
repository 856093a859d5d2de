// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { MemorySecureStore } from '../platform/secure-store';
import { SecureStorageService } from '../storage/secure-storage-service';
import { ApiClient } from './api-client';
import { HttpError } from './http-error';

const BASE = 'https://api.test/api/v1';

function setup(routes: Parameters<typeof createFakeFetch>[0], stored: Record<string, string> = {}) {
  const store = new MemorySecureStore({
    access_token: 'old',
    refresh_token: 'r1',
    tenant_schema: 'demo',
    user_json: '{"id":1}',
    ...stored,
  });
  const storage = new SecureStorageService(store);
  const fake = createFakeFetch(routes);
  const sleeps: number[] = [];
  const client = new ApiClient(storage, {
    baseUrl: BASE,
    fetch: fake.fetch,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return { client, storage, store, calls: fake.calls, sleeps };
}

const bearer = (call: FetchCall) => call.headers.get('authorization');
const isRefresh = (call: FetchCall) => call.path === '/auth/token/refresh/';
/** Answers 401 to the old token and 200 to the renewed one. */
const protectedItems = (call: FetchCall) =>
  call.path.startsWith('/items/')
    ? bearer(call) === 'Bearer new'
      ? json(200, { path: call.path })
      : json(401, { detail: 'Le jeton est invalide ou expiré' })
    : undefined;

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('ApiClient request hook', () => {
  it('sends the bearer and tenant headers, and a multipart body without the JSON content type', async () => {
    const { client, calls } = setup([() => json(200, {})]);
    await client.transport.get('/auth/me/', { headers: { Authorization: 'Bearer caller' } });
    const form = new FormData();
    form.append('avatar', new Blob(['x']), 'a.jpg');
    await client.transport.post('/auth/me/avatar/', form);

    expect(bearer(calls[0])).toBe('Bearer old');
    expect(calls[0].headers.get('x-tenant-id')).toBe('demo');
    expect(calls[0].headers.get('accept')).toBe('application/json');
    expect(calls[1].body).toBeInstanceOf(FormData);
    expect(calls[1].headers.get('content-type')).toBeNull();
  });

  it('leaves both headers out when nothing is stored', async () => {
    const { client, calls } = setup([() => json(200, [])], { access_token: '', tenant_schema: '' });
    await client.transport.get('/x/');
    expect(bearer(calls[0])).toBeNull();
    expect(calls[0].headers.get('x-tenant-id')).toBeNull();
  });

  it('decodes text asked for as text and empty replies, and reads headers case-insensitively', async () => {
    const { client } = setup([
      (c) => (c.path === '/text/' ? new Response('bonjour', { status: 200, headers: { 'X-Document-Watermark': 'Copie' } }) : undefined),
      (c) => (c.path === '/empty/' ? new Response(null, { status: 204 }) : undefined),
    ]);
    const text = await client.transport.get('/text/', { responseType: 'text' });
    expect(text.data).toBe('bonjour');
    expect(text.headers['x-document-watermark']).toBe('Copie');
    expect((await client.transport.get('/empty/')).data).toBeNull();
  });
});

describe('ApiClient network repeat', () => {
  it('repeats a GET once after 700 ms and delivers the repeat', async () => {
    const { client, calls, sleeps } = setup([(_, i) => (i === 0 ? new TypeError('fetch failed') : json(200, { ok: true }))]);
    const reply = await client.transport.get('/items/');
    expect(reply.data).toEqual({ ok: true });
    expect(calls).toHaveLength(2);
    expect(sleeps).toEqual([700]);
  });

  it('gives the caller the first error when the repeat fails too', async () => {
    const { client, calls } = setup([(_, i) => (i === 0 ? new TypeError('fetch failed') : json(503, {}))]);
    const error = await failureOf(client.transport.get('/items/'));
    expect(error.kind).toBe('connectionError');
    expect(calls).toHaveLength(2);
  });

  it.each(['post', 'patch', 'delete'] as const)('does not repeat a %s', async (method) => {
    const { client, calls } = setup([() => new TypeError('fetch failed')]);
    const error = await failureOf(client.transport[method]('/items/'));
    expect(error.kind).toBe('connectionError');
    expect(calls).toHaveLength(1);
  });

  it('maps missing reply headers to a receive time-out, and the caller abort to cancel', async () => {
    const { storage } = setup([]);
    const fake = createFakeFetch([() => 'hang']);
    const client = new ApiClient(storage, {
      baseUrl: BASE,
      fetch: fake.fetch,
      connectTimeoutMs: 5,
      receiveTimeoutMs: 5,
      sleep: async () => {},
    });
    const timedOut = await failureOf(client.transport.post('/slow/'));
    expect(timedOut.kind).toBe('receiveTimeout');
    expect(timedOut.message).toBe('');

    const controller = new AbortController();
    const pending = failureOf(client.transport.post('/slow/', {}, { signal: controller.signal }));
    controller.abort();
    expect((await pending).kind).toBe('cancel');
  });
});

describe('ApiClient token renewal', () => {
  it('renews once for three concurrent 401s and replays each with the new bearer', async () => {
    const { client, calls, store } = setup([
      (c) => (isRefresh(c) ? json(200, { access: 'new', refresh: 'r2' }) : undefined),
      protectedItems,
    ]);
    const replies = await Promise.all(['/items/1/', '/items/2/', '/items/3/'].map((p) => client.transport.get(p)));

    expect(replies.map((r) => (r.data as { path: string }).path)).toEqual(['/items/1/', '/items/2/', '/items/3/']);
    const renewals = calls.filter(isRefresh);
    expect(renewals).toHaveLength(1);
    expect(renewals[0].body).toEqual({ refresh: 'r1' });
    // The renewal is sent bare: no bearer, no tenant.
    expect(bearer(renewals[0])).toBeNull();
    expect(renewals[0].headers.get('x-tenant-id')).toBeNull();
    expect(calls.filter((c) => bearer(c) === 'Bearer new')).toHaveLength(3);
    expect(store.values.get('access_token')).toBe('new');
    expect(store.values.get('refresh_token')).toBe('r2');
  });

  it('keeps the refresh token that was sent when the reply has none', async () => {
    const { client, store } = setup([(c) => (isRefresh(c) ? json(200, { access: 'new' }) : undefined), protectedItems]);
    await client.transport.get('/items/1/');
    expect(store.values.get('refresh_token')).toBe('r1');
    expect(store.values.get('tenant_schema')).toBe('demo');
  });

  it.each([
    ['a reply without "access"', () => json(200, { refresh: 'r2' })],
    ['a refused renewal', () => json(401, { detail: 'Jeton invalide' })],
  ])('fails every waiter with its own 401 after %s, leaving the session as it was', async (_, renewal) => {
    const { client, calls, store } = setup([(c) => (isRefresh(c) ? renewal() : undefined), protectedItems]);
    const errors = await Promise.all(['/items/1/', '/items/2/'].map((p) => failureOf(client.transport.get(p))));

    expect(errors.map((e) => [e.response?.status, e.request.path])).toEqual([
      [401, '/items/1/'],
      [401, '/items/2/'],
    ]);
    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(store.values.get('access_token')).toBe('old');
  });

  it.each([
    ['401', () => json(401, { detail: 'Jeton invalide' }), 1],
    ['403', () => json(403, { detail: 'Compte désactivé' }), 1],
    ['500', () => json(500, {}), 0],
    ['no network', () => new TypeError('Failed to fetch'), 0],
  ] as const)('tells the session it is refused once when the renewal answers %s', async (_, renewal, refusals) => {
    const { client } = setup([(c) => (isRefresh(c) ? renewal() : undefined), protectedItems]);
    let told = 0;
    client.onSessionRefused(() => (told += 1));
    await Promise.all(['/items/1/', '/items/2/'].map((p) => failureOf(client.transport.get(p))));
    expect(told).toBe(refusals);
  });

  it('fails with the first 401 and sends no renewal when no refresh token is stored', async () => {
    const { client, calls } = setup([protectedItems], { refresh_token: '' });
    const error = await failureOf(client.transport.get('/items/1/'));
    expect(error.response?.status).toBe(401);
    expect(calls.filter(isRefresh)).toHaveLength(0);
  });

  it('never renews for the sign-in call', async () => {
    const { client, calls } = setup([(c) => (c.path === '/auth/token/' ? json(401, { detail: 'Mauvais mot de passe' }) : undefined)]);
    const error = await failureOf(client.transport.post('/auth/token/', { email: 'a@b.c', password: 'x' }));
    expect(error.response?.data).toEqual({ detail: 'Mauvais mot de passe' });
    expect(calls.filter(isRefresh)).toHaveLength(0);
  });

  it('does not renew a second time for a replay that meets 401 again', async () => {
    const { client, calls } = setup([
      (c) => (isRefresh(c) ? json(200, { access: 'still-bad' }) : undefined),
      protectedItems,
    ]);
    const error = await failureOf(client.transport.get('/items/1/'));
    expect(error.response?.status).toBe(401);
    expect(calls.filter(isRefresh)).toHaveLength(1);
    expect(calls.filter((c) => c.path === '/items/1/')).toHaveLength(2);
  });

  it('reports the replay’s own refusal rather than the expired session', async () => {
    const { client } = setup([
      (c) => (isRefresh(c) ? json(200, { access: 'new' }) : undefined),
      (c) => (bearer(c) === 'Bearer new' ? json(403, { detail: 'Interdit' }) : json(401, {})),
    ]);
    const error = await failureOf(client.transport.get('/items/1/'));
    expect(error.response?.status).toBe(403);
  });
});

describe('byte downloads', () => {
  it('gives the bytes of an accepted reply and the JSON reason of a refused one', async () => {
    const { client } = setup([
      (call) => (call.path === '/files/ok/' ? new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }) : undefined),
      (call) => (call.path === '/files/refused/' ? json(409, { detail: 'Fiche non validée.' }) : undefined),
    ]);
    const ok = await client.transport.get<ArrayBuffer>('/files/ok/', { responseType: 'arraybuffer' });
    expect([...new Uint8Array(ok.data)]).toEqual([37, 80, 68, 70]);
    const failure = await client.transport.get('/files/refused/', { responseType: 'arraybuffer' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.data).toEqual({ detail: 'Fiche non validée.' });
  });
});

/** A reply the test hands over when it chooses. */
function held() {
  let release!: (answer: Response) => void;
  const reply = new Promise<Response>((resolve) => (release = resolve));
  return { reply, release };
}

/** The ways a session ends while its work is under way: signed out, or signed out and the next user in. */
const handOvers = [
  ['signed out', async (storage: SecureStorageService) => storage.clearSession()],
  [
    'signed out, the next user in',
    async (storage: SecureStorageService) => {
      await storage.clearSession();
      await storage.beginSession('next', 'r-next', 'demo', '{"id":2}');
    },
  ],
] as const;

describe('ApiClient and a session that has ended', () => {
  it.each(handOvers)('drops a renewal that answers after its session ended (%s): nothing stored, nothing replayed', async (_, end) => {
    const renewal = held();
    const { client, calls, store, storage } = setup([(c) => (isRefresh(c) ? renewal.reply : undefined), protectedItems]);
    const pending = failureOf(client.transport.get('/items/1/'));
    await vi.waitFor(() => expect(calls.filter(isRefresh)).toHaveLength(1));
    await end(storage);
    const after = new Map(store.values);
    renewal.release(json(200, { access: 'new', refresh: 'r2' }));

    expect((await pending).response?.status).toBe(401);
    expect(store.values).toEqual(after);
    expect(calls.filter((c) => c.path === '/items/1/')).toHaveLength(1);
  });

  it.each(handOvers)('ends no session when the renewal of an ended one is refused late (%s)', async (_, end) => {
    const renewal = held();
    const { client, calls, storage } = setup([(c) => (isRefresh(c) ? renewal.reply : undefined), protectedItems]);
    const refused: number[] = [];
    client.onSessionRefused((session) => refused.push(session));
    const pending = failureOf(client.transport.get('/items/1/'));
    await vi.waitFor(() => expect(calls.filter(isRefresh)).toHaveLength(1));
    await end(storage);
    renewal.release(json(401, { detail: 'Jeton révoqué' }));
    await pending;
    expect(refused).toEqual([]);
  });

  it.each(handOvers)('neither renews nor replays a 401 that arrives after its session ended (%s)', async (_, end) => {
    const read = held();
    const { client, calls, storage } = setup([
      (c) => (c.path === '/items/slow/' ? read.reply : undefined),
      (c) => (isRefresh(c) ? json(200, { access: 'new' }) : undefined),
    ]);
    const pending = failureOf(client.transport.get('/items/slow/'));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await end(storage);
    read.release(json(401, {}));

    expect((await pending).response?.status).toBe(401);
    expect(calls.map((c) => c.path)).toEqual(['/items/slow/']);
  });

  it('sends no network repeat of a read whose session ended during the pause, and gives its first error', async () => {
    const { storage } = setup([]);
    const fake = createFakeFetch([() => new TypeError('fetch failed')]);
    const client = new ApiClient(storage, {
      baseUrl: BASE,
      fetch: fake.fetch,
      sleep: () => storage.beginSession('next', 'r-next', 'demo', '{}'),
    });
    const error = await failureOf(client.transport.get('/items/'));
    expect(error.kind).toBe('connectionError');
    expect(fake.calls.map(bearer)).toEqual(['Bearer old']);
  });

  it('renews once within a session, and afresh for the next one while the old renewal is still out', async () => {
    const oldRenewal = held();
    const { client, calls, store, storage } = setup([
      (c) => (isRefresh(c) && (c.body as { refresh: string }).refresh === 'r1' ? oldRenewal.reply : undefined),
      (c) => (isRefresh(c) ? json(200, { access: 'next-2' }) : undefined),
      (c) => (bearer(c) === 'Bearer next-2' ? json(200, { path: c.path }) : json(401, {})),
    ]);
    const first = [failureOf(client.transport.get('/items/a1/')), failureOf(client.transport.get('/items/a2/'))];
    await vi.waitFor(() => expect(calls.filter(isRefresh)).toHaveLength(1));
    await storage.clearSession();
    await storage.beginSession('next', 'r-next', 'demo', '{"id":2}');

    const reply = await client.transport.get('/items/b/');
    expect(reply.data).toEqual({ path: '/items/b/' });
    expect(calls.filter(isRefresh).map((c) => c.body)).toEqual([{ refresh: 'r1' }, { refresh: 'r-next' }]);

    oldRenewal.release(json(200, { access: 'old-2' }));
    expect((await Promise.all(first)).map((e) => e.response?.status)).toEqual([401, 401]);
    expect(store.values.get('access_token')).toBe('next-2');
    expect(calls.filter((c) => bearer(c) === 'Bearer old-2')).toEqual([]);
  });
});
