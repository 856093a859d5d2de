// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createFakeFetch, json } from '@/test/fake-fetch';
import { ApiClient } from '../api/api-client';
import type { JsonMap } from '../api/unwrap';
import { BrowserAppInfo, type AppInfo } from '../platform/app-info';
import type { LocalNotice, LocalNotifications } from '../platform/local-notifications';
import { NoPushMessaging, type PushMessage, type PushMessaging } from '../platform/push-messaging';
import { MemorySecureStore } from '../platform/secure-store';
import { SecureStorageService } from '../storage/secure-storage-service';
import { DevicePushService } from './push-service';
import { eventually } from '@/test/eventually';

class FakeMessaging implements PushMessaging {
  starts = 0;
  nextToken: string | Error = 'tok-1';
  message?: (message: PushMessage) => void;
  opened?: (data: JsonMap) => void;
  renewed?: (token: string) => void;
  launching: JsonMap | null = null;
  async start() {
    this.starts += 1;
  }
  async requestPermission() {}
  async token() {
    if (this.nextToken instanceof Error) throw this.nextToken;
    return this.nextToken;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.message = listener;
    return () => {};
  }
  onOpened(listener: (data: JsonMap) => void) {
    this.opened = listener;
    return () => {};
  }
  async initialMessage() {
    return this.launching;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.renewed = listener;
    return () => {};
  }
}

class FakeLocal implements LocalNotifications {
  inits = 0;
  channels: string[] = [];
  shown: LocalNotice[] = [];
  tap?: (payload: string | null) => void;
  async init(onTap: (payload: string | null) => void) {
    this.inits += 1;
    this.tap = onTap;
  }
  async createChannel(channel: { id: string }) {
    this.channels.push(channel.id);
  }
  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
}

function setup(
  options: { messaging?: PushMessaging; appInfo?: AppInfo; stored?: Record<string, string>; failDevices?: boolean } = {},
) {
  const storage = new SecureStorageService(
    new MemorySecureStore({ access_token: 'acc', tenant_schema: 'demo', ...options.stored }),
  );
  const fake = createFakeFetch([
    (call) =>
      call.path.startsWith('/notifications/devices/')
        ? options.failDevices
          ? json(500, { detail: 'panne' })
          : json(201, {})
        : undefined,
  ]);
  const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch });
  const messaging = options.messaging ?? new FakeMessaging();
  const local = new FakeLocal();
  const reloads = vi.fn();
  const log = vi.fn();
  const push = new DevicePushService({
    transport: api.transport,
    storage,
    messaging,
    local,
    appInfo: options.appInfo ?? new BrowserAppInfo({ version: '1.4.2', build: '42' }),
    onForegroundMessage: reloads,
    log,
  });
  const routes: string[] = [];
  push.onRoute = (path) => routes.push(path);
  return { push, messaging: messaging as FakeMessaging, local, storage, calls: fake.calls, reloads, log, routes };
}

describe('push message routes', () => {
  it.each<[string, unknown, boolean]>([
    ['an in-app path', '/modules/crm', true],
    ['a path with a query', '/modules/crm/leads/7?tab=activities', true],
    ['no leading slash', 'modules/crm', false],
    ['a protocol-relative address', '//host/path', false],
    ['a scheme inside the path', '/a://b', false],
    ['a backslash the browser reads as "//"', '/\\evil.example', false],
    ['a backslash further on', '/modules\\..\\x', false],
    ['a tab the URL parser drops', '/\t/evil.example', false],
    ['a dot segment that normalises to "//"', '/.//evil.example', false],
    ['an absolute address', 'https://evil.example/x', false],
    ['an empty route', '', false],
    ['a missing route', undefined, false],
    ['a null route', null, false],
    ['a number', 42, false],
  ])('%s is %s', (_name, route, followed) => {
    const { push, routes } = setup();
    push.open(route === undefined ? {} : { route });
    expect(routes).toEqual(followed ? [route] : []);
  });

  it('follows the route of a tapped local notification from its JSON payload, and ignores a broken payload', async () => {
    const { push, local, routes } = setup();
    await push.init();
    local.tap?.(JSON.stringify({ route: '/notifications', kind: 'x' }));
    local.tap?.('{pas du json');
    local.tap?.('[1,2]');
    local.tap?.(null);
    expect(routes).toEqual(['/notifications']);
  });

  it('follows the message that launched the app and the ones that opened it', async () => {
    const messaging = new FakeMessaging();
    messaging.launching = { route: '/modules/tasks' };
    const { push, routes } = setup({ messaging });
    await push.init();
    messaging.opened?.({ route: '/modules/crm' });
    expect(routes).toEqual(['/modules/tasks', '/modules/crm']);
  });
});

describe('PushService', () => {
  it('starts local notifications, the channel and push messaging once, however often init is called', async () => {
    const { push, messaging, local } = setup();
    await Promise.all([push.init(), push.init()]);
    await push.init();
    expect([local.inits, messaging.starts]).toEqual([1, 1]);
    expect(local.channels).toEqual(['ombrix_default']);
  });

  it('lets a registration that starts while init runs wait for push messaging instead of giving up', async () => {
    const { push, calls } = setup();
    void push.init();
    await push.registerAfterLogin();
    expect(calls.map((call) => call.path)).toEqual(['/notifications/devices/']);
  });

  it('in a browser logs that push is deferred, keeps local notifications and sends no token', async () => {
    const { push, local, log, calls } = setup({ messaging: new NoPushMessaging() });
    await push.registerAfterLogin();
    expect(local.inits).toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Firebase unavailable, push deferred: /));
    expect(calls).toHaveLength(0);
  });

  it('registers the token with the device description and the installed version, and stores it', async () => {
    const { push, calls, storage } = setup({
      appInfo: { version: async () => ({ version: '1.4.2', build: '42' }), deviceName: async () => 'Samsung SM-A546B' },
    });
    await push.registerAfterLogin();
    expect(calls.map((call) => [call.method, call.path, call.body, call.headers.get('authorization')])).toEqual([
      [
        'POST',
        '/notifications/devices/',
        { token: 'tok-1', platform: 'android', device_name: 'Samsung SM-A546B', app_version: '1.4.2' },
        'Bearer acc',
      ],
    ]);
    expect(await storage.fcmToken()).toBe('tok-1');
  });

  it('names the device "android" when it cannot describe itself', async () => {
    const { push, calls } = setup({
      appInfo: { version: async () => ({ version: '1.0', build: '1' }), deviceName: async () => null },
    });
    await push.registerAfterLogin();
    expect(calls[0].body).toMatchObject({ device_name: 'android' });
  });

  it.each<[string, string | Error]>([
    ['an empty token', ''],
    ['a token that cannot be had', new Error('SERVICE_NOT_AVAILABLE')],
  ])('neither stores nor sends %s', async (_name, token) => {
    const messaging = new FakeMessaging();
    messaging.nextToken = token;
    const { push, calls, storage } = setup({ messaging });
    await push.registerAfterLogin();
    expect(calls).toHaveLength(0);
    expect(await storage.fcmToken()).toBeNull();
  });

  it('sends a renewed token, and logs a refused registration while keeping the token', async () => {
    const { push, messaging, log, storage } = setup({ failDevices: true });
    await push.init();
    messaging.renewed?.('tok-2');
    await eventually(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^DeviceToken register failed: /)));
    expect(await storage.fcmToken()).toBe('tok-2');
  });

  it('withdraws the stored token, sends nothing without one, and ignores a failure', async () => {
    const withToken = setup({ stored: { fcm_token: 'tok-9', access_token: '' }, failDevices: true });
    await expect(withToken.push.unregister({ headers: { Authorization: 'Bearer ended' } })).resolves.toBeUndefined();
    expect(withToken.calls.map((call) => [call.path, call.body, call.headers.get('authorization')])).toEqual([
      ['/notifications/devices/unregister/', { token: 'tok-9' }, 'Bearer ended'],
    ]);
    expect(await withToken.storage.fcmToken()).toBe('tok-9');

    const without = setup();
    await without.push.unregister();
    expect(without.calls).toHaveLength(0);
  });

  it('reloads the feed for every foreground message and posts a notice only for one with a notification part', async () => {
    const { push, messaging, local, reloads } = setup();
    await push.init();
    messaging.message?.({ data: { route: '/notifications' }, notification: null });
    messaging.message?.({ data: { route: '/modules/crm' }, notification: { title: 'Nouveau lead', body: 'ACME' } });
    messaging.message?.({ data: {}, notification: { title: 'Rappel', body: 'Réunion à 14 h' } });
    await eventually(() => expect(local.shown).toHaveLength(2));
    expect(reloads).toHaveBeenCalledTimes(3);
    expect(local.shown[0]).toMatchObject({
      title: 'Nouveau lead',
      body: 'ACME',
      channelId: 'ombrix_default',
      payload: '{"route":"/modules/crm"}',
    });
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
    expect(Number.isInteger(local.shown[0].id)).toBe(true);
  });
});

describe('PushService between two sessions', () => {
  /** A device signed in as user A whose withdrawal the test answers when it chooses. */
  function twoSessions() {
    const storage = new SecureStorageService(new MemorySecureStore({ access_token: 'acc-a', tenant_schema: 'demo', fcm_token: 'tok-1' }));
    let release: () => void = () => {};
    const late = new Promise<Response>((resolve) => (release = () => resolve(json(200, {}))));
    const fake = createFakeFetch([(call) => (call.path === '/notifications/devices/unregister/' ? late : json(201, {}))]);
    const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
    const push = new DevicePushService({
      transport: api.transport,
      storage,
      messaging: new FakeMessaging(),
      local: new FakeLocal(),
      appInfo: new BrowserAppInfo({ version: '1.4.2', build: '42' }),
      onForegroundMessage: () => {},
      log: () => {},
    });
    /** Signs A out as the session controller does; returns A's withdrawal request. */
    const signOut = async (signal?: AbortSignal) => {
      const session = storage.sessionId;
      await storage.clearSession();
      return { headers: { Authorization: 'Bearer acc-a' }, signal, marks: { retried: true, ownSession: true, session } };
    };
    const signIn = () => storage.beginSession('acc-b', 'ref-b', 'demo', '{"id":2}');
    const sent = () => fake.calls.map((call) => [call.path, call.headers.get('authorization')]);
    return { push, storage, release, signOut, signIn, sent };
  }

  it('sends the next user’s registration only once the withdrawal held by the server has ended', async () => {
    const { push, release, signOut, signIn, sent } = twoSessions();
    const withdrawal = push.unregister(await signOut());
    await signIn();
    const registration = push.registerAfterLogin();
    await eventually(() => expect(sent()).toEqual([['/notifications/devices/unregister/', 'Bearer acc-a']]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent()).toHaveLength(1);

    release();
    await Promise.all([withdrawal, registration]);
    expect(sent()).toEqual([
      ['/notifications/devices/unregister/', 'Bearer acc-a'],
      ['/notifications/devices/', 'Bearer acc-b'],
    ]);
  });

  it('drops a withdrawal asked for after the next user registered the device', async () => {
    const { push, signOut, signIn, sent } = twoSessions();
    const request = await signOut();
    await signIn();
    await push.registerAfterLogin();
    await push.unregister(request);
    expect(sent()).toEqual([['/notifications/devices/', 'Bearer acc-b']]);
  });

  it('drops a withdrawal still waiting in line when its sign-out gives up', async () => {
    const { push, release, signOut, sent } = twoSessions();
    const deadline = new AbortController();
    const first = push.unregister(await signOut());
    const second = push.unregister(await signOut(deadline.signal));
    deadline.abort();
    await second;
    release();
    await first;
    expect(sent()).toEqual([['/notifications/devices/unregister/', 'Bearer acc-a']]);
  });

  it('drops a registration whose session ended while it waited for its turn', async () => {
    const { push, release, signOut, signIn, sent } = twoSessions();
    const withdrawal = push.unregister(await signOut());
    await signIn();
    const registration = push.registerAfterLogin();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await signOut();
    release();
    await Promise.all([withdrawal, registration]);
    expect(sent()).toEqual([['/notifications/devices/unregister/', 'Bearer acc-a']]);
  });
});
