import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { NATIVE_PLUGINS } from './native-bridge';

setupHarness();

/** The keys held by the browser's sealed store, and whether any value is readable as text. */
function sealedStore(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ keys: string[]; clearText: boolean }>((resolve, reject) => {
        const open = indexedDB.open('ombrix-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('values', 'readonly').objectStore('values');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve({
              keys: (keys.result as IDBValidKey[]).map(String),
              clearText: (values.result as unknown[]).some((value) => typeof value === 'string'),
            });
        };
      }),
  );
}

const bearerOf = (headers: Record<string, string>) => headers.authorization ?? '';

describe('the session', () => {
  it('renews an expired access token once, keeps the renewed one and never stores tokens in clear', async () => {
    await fakeApi.setTokenTtl(1);
    const { page } = await openApp('/login', { allowConsole: [/status of 401/] });
    await signIn(page);
    await fakeApi.setTokenTtl(3600);

    const sealed = await sealedStore(page);
    expect(sealed.keys.sort()).toEqual(['access_token', 'refresh_token', 'tenant_schema', 'user_json']);
    expect(sealed.clearText).toBe(false);
    const localText = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const signInReply = (await fakeApi.requests({ path: '/auth/token/', method: 'POST' }))[0];
    expect(signInReply).toBeDefined();

    await page.waitForTimeout(1300);
    await fakeApi.clearRequests();
    await page.reload();
    await expect.poll(async () => (await fakeApi.requests('/auth/token/refresh/')).length).toBe(1);
    await expect
      .poll(async () => (await fakeApi.requests({ path: '/auth/me/', method: 'GET' })).length)
      .toBe(2);
    const [expired, replayed] = await fakeApi.requests({ path: '/auth/me/', method: 'GET' });
    expect(bearerOf(replayed.headers)).not.toBe(bearerOf(expired.headers));
    expect(replayed.headers['x-tenant-id']).toBe('demo');
    expect(new URL(page.url()).pathname).not.toBe('/login');
    expect(localText).not.toContain(bearerOf(expired.headers).replace('Bearer ', ''));

    // The renewed token is the stored one: the next start needs no renewal.
    await fakeApi.clearRequests();
    await page.reload();
    await expect.poll(async () => (await fakeApi.requests({ path: '/auth/me/', method: 'GET' })).length).toBe(1);
    const [next] = await fakeApi.requests({ path: '/auth/me/', method: 'GET' });
    expect(bearerOf(next.headers)).toBe(bearerOf(replayed.headers));
    expect(await fakeApi.requests('/auth/token/refresh/')).toHaveLength(0);
  });

  it('signs out: the four session keys are gone and a reload stays on the sign-in screen', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/profile', page.url()).toString());
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect((await sealedStore(page)).keys).toEqual([]);
    await expect.poll(async () => (await fakeApi.requests({ path: '/auth/logout/', method: 'POST' })).length).toBe(1);

    await page.reload();
    await page.getByLabel('Email', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  });
  it('signs out within a second while the server hangs, telling it with the old token; a reload stays signed out', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/profile', page.url()).toString());
    const signOut = page.getByRole('button', { name: 'Se déconnecter' });
    await signOut.waitFor();
    await fakeApi.fail({ path: '/auth/logout/', method: 'POST', network: 'hang', times: -1 });
    const started = Date.now();
    await signOut.click();
    await page.getByLabel('Email', { exact: true }).waitFor();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(new URL(page.url()).pathname).toBe('/login');
    expect((await sealedStore(page)).keys).toEqual([]);
    await expect.poll(async () => (await fakeApi.requests({ path: '/auth/logout/', method: 'POST' })).length).toBe(1);
    const [logout] = await fakeApi.requests({ path: '/auth/logout/', method: 'POST' });
    expect(logout.headers.authorization).toMatch(/^Bearer .+/);
    expect(logout.headers['x-tenant-id']).toBe('demo');

    await page.reload();
    await page.getByLabel('Email', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('ends a session the platform refuses once, onto "/login" with a snack; a renewal without network keeps it', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 401/, /Failed to load resource/, /ERR_/] });
    await fakeApi.setTokenTtl(1);
    await signIn(page);
    await fakeApi.setTokenTtl(3600);
    await page.waitForTimeout(1300);

    // No network for the renewal: the user stays signed in.
    await fakeApi.fail({ path: '/auth/token/refresh/', network: 'drop', times: -1 });
    await page.reload();
    await expect.poll(async () => (await fakeApi.requests('/auth/token/refresh/')).length).toBeGreaterThan(0);
    await page.getByRole('navigation', { name: 'Navigation principale' }).waitFor();
    expect(new URL(page.url()).pathname).not.toBe('/login');
    expect((await sealedStore(page)).keys).toContain('refresh_token');

    // The platform no longer knows the refresh token (it restarted): signed out once, told why.
    await fakeApi.clearFailures();
    await fakeApi.reset();
    await page.reload();
    await expectSnack(page, 'Session expirée. Reconnectez-vous.');
    expect(new URL(page.url()).pathname).toBe('/login');
    expect((await sealedStore(page)).keys).toEqual([]);
    expect(await page.getByText('Session expirée. Reconnectez-vous.').count()).toBe(1);
    await page.getByLabel('Email', { exact: true }).waitFor();
  });
});

const UNREADABLE = 'La session enregistrée sur l’appareil n’a pas pu être lue. Reconnectez-vous.';

/** Replaces one key of the browser's sealed store, sealed as the app seals it (AES-GCM under the stored key). */
function sealValue(page: Page, key: string, value: string) {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ombrix-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('keys', 'readonly').objectStore('keys').get('master');
          read.onsuccess = async () => {
            const iv = crypto.getRandomValues(new Uint8Array(12));
            const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, read.result as CryptoKey, new TextEncoder().encode(value));
            const put = db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, key);
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
        };
      }),
    { key, value },
  );
}

/** Replaces one key of the device's keystore through the native plugin, as the app's own writes go. */
function keystoreValue(page: Page, key: string, value: string) {
  return page.evaluate(
    ({ key, value }) =>
      (window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<unknown> } }).Capacitor.nativePromise(
        'SecureStorage',
        'internalSetItem',
        { prefixedKey: `capacitor-storage_${key}`, data: value },
      ),
    { key, value },
  );
}

/** The device's theme preference: read, or written when `value` is given. */
function preference(page: Page, native: boolean, value?: string): Promise<string | null> {
  return page.evaluate(
    async ({ native, value }) => {
      if (!native) {
        if (value !== undefined) localStorage.setItem('theme_mode', value);
        return localStorage.getItem('theme_mode');
      }
      const bridge = (window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<{ value?: string | null } | undefined> } }).Capacitor;
      if (value !== undefined) await bridge.nativePromise('Preferences', 'set', { key: 'theme_mode', value });
      return (await bridge.nativePromise('Preferences', 'get', { key: 'theme_mode' }))?.value ?? null;
    },
    { native, value },
  );
}

describe('a stored session the app would not have written', () => {
  const DAMAGES: [string, string, string][] = [
    ['a cut workspace name of an older shape', 'tenant_schema', '{"id":1,"schema_name":"de'],
    ['an access token no header can carry', 'access_token', 'eyJhbGciOi\r\nX-Injected: 1'],
  ];
  const PATHS = [
    ['in the browser', false],
    ['on an Android device', true],
  ] as const;

  it.each(PATHS.flatMap(([where, native]) => DAMAGES.map(([damage, key, value]) => [damage, where, native, key, value] as const)))(
    'starts on the sign-in screen with the notice on top for %s (%s), keeping the rest of the device’s data',
    async (_damage, _where, native, key, value) => {
      const { page } = await openApp('/login', native ? { nativeBridge: NATIVE_PLUGINS } : {});
      await signIn(page);
      await page.getByRole('navigation', { name: 'Navigation principale' }).waitFor();
      await preference(page, native, 'dark');
      if (native) await keystoreValue(page, key, value);
      else await sealValue(page, key, value);
      await fakeApi.clearRequests();

      await page.reload();
      const notice = await expectSnack(page, UNREADABLE);
      expect(await notice.textContent()).toBe(UNREADABLE);
      await screenshot(page, `sign-in-unreadable-${key}-${native ? 'android' : 'browser'}`);
      expect(new URL(page.url()).pathname).toBe('/login');
      await page.getByLabel('Email', { exact: true }).waitFor();
      // Nothing went out with the damaged values; only the session keys are gone.
      expect((await fakeApi.requests()).filter((request) => request.headers.authorization || request.headers['x-tenant-id'])).toEqual([]);
      if (!native) expect((await sealedStore(page)).keys).toEqual([]);
      expect(await preference(page, native)).toBe('dark');

      // A sign-in starts afresh, and the next start is signed in without a word.
      await signIn(page);
      await page.reload();
      await page.getByRole('navigation', { name: 'Navigation principale' }).waitFor();
      expect(await page.getByText(UNREADABLE).count()).toBe(0);
    },
  );
});
