// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '@/test/eventually';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { ApiClient } from '../api/api-client';
import { MemorySecureStore } from '../platform/secure-store';
import { InactivePushService } from '../push/push-service';
import { SecureStorageService } from '../storage/secure-storage-service';
import type { SecureStore } from '../platform/secure-store';
import { AuthController } from './auth-controller';
import { SESSION_REFUSED, SIGN_OUT_SEND_MS, STORED_SESSION_UNREADABLE } from './auth-session';
import { UserModel } from '../models/user-model';
import { selectUserId } from './select-user-id';

type Route = Parameters<typeof createFakeFetch>[0][number];

function setup(routes: Route[], stored: Record<string, string> = {}) {
  const store = new MemorySecureStore(stored);
  const storage = new SecureStorageService(store);
  const fake = createFakeFetch(routes);
  const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  const auth = new AuthController(storage, api, new InactivePushService());
  return { auth, store, calls: fake.calls };
}

const storedSession = {
  access_token: 'old',
  refresh_token: 'r1',
  tenant_schema: 'demo',
  user_json: JSON.stringify(UserModel.fromJson({ id: 7, first_name: 'Inès', last_name: 'Durand', tenant_schema: 'demo' }).toJson()),
};
const me = (c: FetchCall) =>
  c.path === '/auth/me/' && c.method === 'GET' ? json(200, { id: 7, first_name: 'Inès', last_name: 'Martin', tenant_schema: 'demo' }) : undefined;
const offline: Route = () => new TypeError('fetch failed');
const loginReply = (schema: string) => ({
  access: 'a1',
  refresh: 'r1',
  user: { id: 3, email: 'ines@demo.fr', tenant_schema: 'demo' },
  tenant: { id: 1, schema_name: schema, name: 'Démo' },
});

describe('AuthController start-up', () => {
  it('publishes the stored user at once and keeps it when the server cannot be reached', async () => {
    const { auth } = setup([offline], storedSession);
    await auth.start();
    const state = auth.getState();
    expect(state.bootstrapped).toBe(true);
    expect(state.user?.fullName).toBe('Inès Durand');
    expect(state.tenant?.schemaName).toBe('demo');
    expect(state.error).toBeNull();
  });

  it('confirms the user with the server, renewing an expired token on the way', async () => {
    const { auth, store, calls } = setup(
      [
        (c) => (c.path === '/auth/token/refresh/' ? json(200, { access: 'fresh' }) : undefined),
        (c) => (c.headers.get('authorization') === 'Bearer old' ? json(401, {}) : undefined),
        me,
      ],
      storedSession,
    );
    await auth.start();
    expect(auth.getState().user?.lastName).toBe('Martin');
    expect(store.values.get('access_token')).toBe('fresh');
    expect(JSON.parse(store.values.get('user_json') ?? '{}').last_name).toBe('Martin');
    expect(calls.filter((c) => c.path === '/auth/token/refresh/')).toHaveLength(1);
  });

  it.each<[string, Record<string, string>]>([
    ['a cut user record', { user_json: storedSession.user_json.slice(0, 40) }],
    ['a workspace name of an older shape', { tenant_schema: '{"schema_name":"demo"}' }],
    ['an access token no header can carry', { access_token: 'old\nX-Injected: 1' }],
  ])('ends signed out with a notice on %s, clearing the session keys and nothing else', async (_, patch) => {
    const { auth, store, calls } = setup([me], { ...storedSession, ...patch, fcm_token: 'push' });
    await auth.start();
    expect(auth.getState()).toMatchObject({ user: null, tenant: null, bootstrapped: true, notice: STORED_SESSION_UNREADABLE });
    expect([...store.values.keys()]).toEqual(['fcm_token']);
    expect(calls).toHaveLength(0);
  });

  it('ends signed out with a notice when the store cannot open the keys, leaving them for a later run', async () => {
    const failing: SecureStore = { get: async () => Promise.reject(new Error('OperationError')), set: async () => {}, remove: async () => {} };
    const removed: string[] = [];
    failing.remove = async (key) => void removed.push(key);
    const storage = new SecureStorageService(failing);
    const auth = new AuthController(storage, new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: createFakeFetch([me]).fetch }), new InactivePushService());
    await auth.start();
    expect(auth.getState()).toMatchObject({ user: null, bootstrapped: true, notice: STORED_SESSION_UNREADABLE });
    expect(removed).toEqual([]);
  });

  it('ends signed out with nothing stored, without a notice', async () => {
    const { auth, calls } = setup([me]);
    await auth.start();
    expect(auth.getState()).toMatchObject({ user: null, tenant: null, bootstrapped: true, notice: null });
    expect(calls).toHaveLength(0);
  });
});

describe('AuthController sign-in', () => {
  it('sends the trimmed e-mail and the password as typed, and stores the user’s schema when the tenant has none', async () => {
    const { auth, store, calls } = setup([(c) => (c.path === '/auth/token/' ? json(200, loginReply('')) : undefined)]);
    expect(await auth.login('  ines@demo.fr ', ' secret ')).toBe(true);
    expect(calls[0].body).toEqual({ email: 'ines@demo.fr', password: ' secret ' });
    expect(store.values.get('tenant_schema')).toBe('demo');
    expect(selectUserId(auth.getState())).toBe('3');
    expect(auth.getState().loading).toBe(false);
  });

  it.each<[string, Route, string]>([
    ['a refusal with "detail"', () => json(401, { detail: 'Aucun compte actif' }), 'Aucun compte actif'],
    ['"non_field_errors"', () => json(400, { non_field_errors: ['Compte désactivé'] }), '[Compte désactivé]'],
    ['a body without either', () => json(400, { email: ['requis'] }), '{email: [requis]}'],
    ['a text body', () => new Response('Bad gateway', { status: 502 }), 'Connexion impossible'],
    ['an unreachable server', offline, 'Serveur injoignable. Vérifiez votre connexion internet puis réessayez.'],
    ['a malformed reply', () => json(200, { access: 'a' }), 'Champ « refresh » : texte attendu'],
  ])('explains %s', async (_, route, text) => {
    const { auth, calls } = setup([route]);
    expect(await auth.login('a@b.c', 'pass')).toBe(false);
    expect(auth.getState()).toMatchObject({ loading: false, error: text, user: null });
    expect(calls.filter((c) => c.path === '/auth/token/refresh/')).toHaveLength(0);
  });

  it('sends nothing for a second submit while one is under way', async () => {
    const { auth, calls } = setup([(c) => (c.path === '/auth/token/' ? json(200, loginReply('demo')) : undefined)]);
    const first = auth.login('a@b.c', 'pass');
    const second = auth.login('a@b.c', 'pass');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(calls.filter((c) => c.path === '/auth/token/')).toHaveLength(1);
  });
});

describe('AuthController sign-out and own record', () => {
  it('signs out while offline, keeping the push token', async () => {
    const { auth, store } = setup([offline], { ...storedSession, fcm_token: 'push' });
    await auth.start();
    await auth.logout();
    expect(auth.getState()).toMatchObject({ user: null, tenant: null, bootstrapped: true });
    expect([...store.values.keys()]).toEqual(['fcm_token']);
  });

  it('signs out at once on a hanging server, then tells it with the old token held in memory', async () => {
    const { auth, store, calls } = setup([(c) => (c.path === '/auth/logout/' ? 'hang' : undefined), me], storedSession);
    await auth.start();
    const started = Date.now();
    await auth.logout();
    expect(Date.now() - started).toBeLessThan(200);
    expect(auth.getState()).toMatchObject({ user: null, tenant: null, bootstrapped: true });
    expect([...store.values.keys()]).toEqual([]);
    await eventually(() => expect(calls.filter((c) => c.path === '/auth/logout/')).toHaveLength(1));
    const logout = calls.find((c) => c.path === '/auth/logout/');
    expect([logout?.headers.get('authorization'), logout?.headers.get('x-tenant-id')]).toEqual(['Bearer old', 'demo']);
  });

  it('withdraws the push token with the old session, and gives both requests up after a few seconds', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemorySecureStore(storedSession);
      const storage = new SecureStorageService(store);
      const fake = createFakeFetch([() => 'hang']);
      const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
      const push = new InactivePushService();
      const unregister = vi.spyOn(push, 'unregister');
      const auth = new AuthController(storage, api, push);
      await auth.logout();
      await vi.advanceTimersByTimeAsync(0);
      const request = unregister.mock.calls[0]?.[0];
      expect(request?.headers).toEqual({ Authorization: 'Bearer old', 'X-Tenant-ID': 'demo' });
      expect(fake.calls.map((c) => c.path)).toEqual(['/auth/logout/']);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_SEND_MS - 100);
      expect(request?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(request?.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the sign-out with the old token even when a new session is stored before it leaves', async () => {
    const store = new MemorySecureStore(storedSession);
    const storage = new SecureStorageService(store);
    const fake = createFakeFetch([() => json(200, {})]);
    const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
    let release: () => void = () => {};
    const push = new InactivePushService();
    vi.spyOn(push, 'unregister').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const auth = new AuthController(storage, api, push);
    await auth.logout();
    await storage.saveSession('next', 'r2', 'demo', '{}');
    release();
    await eventually(() => expect(fake.calls.map((c) => c.path)).toEqual(['/auth/logout/']));
    expect(fake.calls[0].headers.get('authorization')).toBe('Bearer old');
  });

  it('does not renew the token when the server answers the sign-out with 401', async () => {
    const { auth, calls } = setup([(c) => (c.path === '/auth/logout/' ? json(401, {}) : undefined), me], storedSession);
    await auth.start();
    await auth.logout();
    await eventually(() => expect(calls.filter((c) => c.path === '/auth/logout/')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.filter((c) => c.path === '/auth/token/refresh/')).toHaveLength(0);
  });

  it('sends the current password as "old_password"', async () => {
    const { auth, calls } = setup([() => json(200, {})], storedSession);
    await auth.changePassword('nouveau', 'ancien');
    expect(calls[0]).toMatchObject({ method: 'PUT', path: '/auth/me/password/', body: { old_password: 'ancien', new_password: 'nouveau' } });
  });

  it('stores and publishes the user returned by a profile change, keeping the stored schema', async () => {
    const patchedUser = { id: 7, first_name: 'Inès', phone: '+216 20 000 000', tenant_schema: '' };
    const { auth, store, calls } = setup([(c) => (c.method === 'PATCH' ? json(200, patchedUser) : offline(c, 0))], storedSession);
    await auth.start();
    await auth.updateProfile({ phone: '+216 20 000 000' });
    expect(calls.at(-1)?.body).toEqual({ phone: '+216 20 000 000' });
    expect(auth.getState().user?.phone).toBe('+216 20 000 000');
    expect(store.values.get('tenant_schema')).toBe('demo');
  });
});

describe('AuthController and a session no request could carry', () => {
  const LONG = 'x'.repeat(100_000);
  it.each<[string, Record<string, unknown>]>([
    ['a 100 KB tenant schema', { tenant: { id: 1, schema_name: LONG, name: 'Démo' } }],
    ['a schema outside visible ASCII', { tenant: { id: 1, schema_name: 'démo', name: 'Démo' } }],
    ['a schema that is not a plain name', { tenant: { id: 1, schema_name: 'demo;public', name: 'Démo' } }],
    ['an access token with a line break', { access: 'a1\r\nX-Injected: 1' }],
    ['a 100 KB refresh token', { refresh: LONG }],
  ])('refuses a sign-in reply with %s and stores nothing', async (_, patch) => {
    const { auth, store } = setup([(c) => (c.path === '/auth/token/' ? json(200, { ...loginReply('demo'), ...patch }) : undefined)]);
    expect(await auth.login('a@b.c', 'pass')).toBe(false);
    expect(auth.getState()).toMatchObject({ user: null, error: SESSION_REFUSED });
    expect(store.values.size).toBe(0);
  });

  it('counts a stored session that fails the check as signed out, and clears its keys', async () => {
    const { auth, store, calls } = setup([me], { ...storedSession, tenant_schema: 'démo\u00a0' });
    await auth.start();
    expect(auth.getState()).toMatchObject({ user: null, bootstrapped: true, notice: STORED_SESSION_UNREADABLE });
    expect(store.values.size).toBe(0);
    expect(calls).toHaveLength(0);
  });

  it('keeps the stored schema when "/auth/me/" names one that cannot be sent', async () => {
    const { auth, store } = setup(
      [(c) => (c.path === '/auth/me/' ? json(200, { id: 7, first_name: 'Inès', last_name: 'Martin', tenant_schema: LONG }) : undefined)],
      storedSession,
    );
    await auth.start();
    expect(store.values.get('tenant_schema')).toBe('demo');
  });

  it('gives way to the sign-in screen with a notice when the store does not answer, deleting nothing', async () => {
    const silent: SecureStore = { get: () => new Promise(() => {}), set: async () => {}, remove: async () => {} };
    const removed: string[] = [];
    silent.remove = async (key) => void removed.push(key);
    const storage = new SecureStorageService(silent);
    const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: createFakeFetch([me]).fetch });
    const auth = new AuthController(storage, api, new InactivePushService(), 20);
    await auth.start();
    expect(auth.getState()).toMatchObject({ user: null, bootstrapped: true, notice: STORED_SESSION_UNREADABLE });
    expect(removed).toEqual([]);
    auth.clearNotice();
    expect(auth.getState().notice).toBeNull();
    // The requests no longer wait for the store: a sign-in goes out without the stored headers.
    expect(await storage.accessToken()).toBeNull();
  });
});

describe('AuthController and a session that has ended', () => {
  const nextUser = { id: 2, email: 'julien@demo.fr', first_name: 'Julien', last_name: 'Lefèvre', tenant_schema: 'demo' };
  const nextLogin = { access: 'b1', refresh: 'rb1', user: nextUser, tenant: { id: 1, schema_name: 'demo', name: 'Démo' } };

  /** A stored session of user 7 whose calls the test answers when it chooses; user 2 signs in on "/auth/token/". */
  function handOver(hold: (c: FetchCall) => boolean) {
    let release: (answer: Response) => void = () => {};
    const late = new Promise<Response>((resolve) => (release = resolve));
    const { auth, store, calls } = setup(
      [
        (c) => (hold(c) ? late : undefined),
        (c) => (c.path === '/auth/token/' ? json(200, nextLogin) : undefined),
        (c) => (c.path === '/auth/logout/' ? json(500, {}) : undefined),
        (c) => (c.headers.get('authorization') === 'Bearer old' ? json(401, {}) : undefined),
        (c) => (c.path === '/auth/token/refresh/' ? json(200, { access: 'renewed' }) : undefined),
        me,
      ],
      storedSession,
    );
    return { auth, store, calls, release };
  }

  const isMe = (c: FetchCall) => c.path === '/auth/me/' && c.method === 'GET';
  const isRenewal = (c: FetchCall) => c.path === '/auth/token/refresh/';

  // The start-up read goes out with the expired token "old": held itself, or its renewal held.
  it.each<[string, (c: FetchCall) => boolean, Response]>([
    ['a late "/auth/me/"', isMe, json(200, { id: 7, first_name: 'Inès', last_name: 'Martin', tenant_schema: 'demo' })],
    ['a late renewal of the start-up read', isRenewal, json(200, { access: 'renewed', refresh: 'r2' })],
    ['a late refusal of that renewal', isRenewal, json(401, { detail: 'Jeton révoqué' })],
  ])('keeps the next user signed in, stored and shown after %s', async (_, hold, answer) => {
    const { auth, store, calls, release } = handOver(hold);
    const expired = vi.fn();
    auth.onSessionExpired(expired);
    const started = auth.start();
    await eventually(() => expect(calls.some(hold)).toBe(true));
    await auth.logout();
    expect(await auth.login('julien@demo.fr', 'pass')).toBe(true);
    const stored = new Map(store.values);

    release(answer);
    await started;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(auth.getState().user?.fullName).toBe('Julien Lefèvre');
    expect(store.values).toEqual(stored);
    expect(expired).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.headers.get('authorization') === 'Bearer renewed')).toEqual([]);
  });

  it.each<[string, (c: FetchCall) => boolean, Response]>([
    ['a late "/auth/me/"', isMe, json(200, { id: 7, first_name: 'Inès', last_name: 'Martin', tenant_schema: 'demo' })],
    ['a late renewal of the start-up read', isRenewal, json(200, { access: 'renewed', refresh: 'r2' })],
  ])('stays signed out, with nothing stored, after %s', async (_, hold, answer) => {
    const { auth, store, calls, release } = handOver(hold);
    const started = auth.start();
    await eventually(() => expect(calls.some(hold)).toBe(true));
    await auth.logout();
    release(answer);
    await started;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(auth.getState().user).toBeNull();
    expect([...store.values.keys()]).toEqual([]);
  });

  it('drops the user record of a profile change whose reply comes after the next user signed in', async () => {
    const { auth, store, calls, release } = handOver((c) => c.method === 'PATCH');
    await auth.start();
    const editing = auth.updateProfile({ phone: '+216 20 000 000' });
    await eventually(() => expect(calls.some((c) => c.method === 'PATCH')).toBe(true));
    await auth.logout();
    await auth.login('julien@demo.fr', 'pass');
    release(json(200, { id: 7, first_name: 'Inès', last_name: 'Durand', phone: '+216 20 000 000', tenant_schema: 'demo' }));
    await editing;
    expect(auth.getState().user?.fullName).toBe('Julien Lefèvre');
    expect(String(JSON.parse(store.values.get('user_json') ?? '{}').id)).toBe('2');
  });
});
