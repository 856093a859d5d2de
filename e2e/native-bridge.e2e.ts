import { describe, expect, it } from 'vitest';
import { apiOrigin, control, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn, dockTab, visit } from './harness';
import { emitNative, NATIVE_PLUGINS, NATIVE_PUSH_TOKEN, nativeCalls, nativeListenerCount, withoutAppPlugins } from './native-bridge';

setupHarness();

const UPDATE_CHECK_WAIT_MS = 6_000;
const KEY_PREFIX = 'capacitor-storage_';

describe('the app on an Android device (emulated native bridge)', () => {
  it('starts, signs in, takes a push tap, survives a reload, offers the update and signs out', async () => {
    const { page } = await openApp('/login', { nativeBridge: NATIVE_PLUGINS, pushConfigured: true });
    await page.getByLabel('Email', { exact: true }).waitFor();
    expect(await nativeCalls(page, 'ScreenOrientation')).toEqual([
      { plugin: 'ScreenOrientation', method: 'lock', options: { orientation: 'portrait' } },
    ]);

    // The theme is read from the device's preferences.
    expect((await nativeCalls(page, 'Preferences')).map((call) => call.method)).toContain('get');

    await signIn(page);
    await expect.poll(async () => (await fakeApi.requests({ method: 'POST', path: '/notifications/devices/' })).length).toBe(1);
    const [registered] = await fakeApi.requests({ method: 'POST', path: '/notifications/devices/' });
    expect(registered.body).toEqual({ token: NATIVE_PUSH_TOKEN, platform: 'android', device_name: 'Samsung SM-A546B', app_version: '1.0' });
    const stored = (await nativeCalls(page, 'SecureStorage')).filter((call) => call.method === 'internalSetItem');
    expect(stored.map((call) => call.options.prefixedKey).sort()).toEqual(
      ['access_token', 'fcm_token', 'refresh_token', 'tenant_schema', 'user_json'].map((key) => KEY_PREFIX + key),
    );
    const channels = (await nativeCalls(page, 'LocalNotifications')).filter((call) => call.method === 'createChannel');
    expect(channels.map((call) => call.options.id)).toEqual(['ombrix_default']);

    // The dock clicks through the haptics plugin; the back button belongs to the app.
    await dockTab(page, 'Tâches').click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
    await expect.poll(async () => (await nativeCalls(page, 'Haptics')).map((call) => call.method)).toEqual([
      'selectionStart',
      'selectionChanged',
      'selectionEnd',
    ]);
    expect(await nativeListenerCount(page, 'App', 'backButton')).toBe(1);

    // A message in the foreground becomes a local notice; a tapped one opens its route.
    await expect.poll(() => nativeListenerCount(page, 'PushNotifications', 'pushNotificationActionPerformed')).toBe(1);
    await emitNative(page, 'PushNotifications', 'pushNotificationReceived', {
      id: 'm1',
      title: 'Nouvelle tâche',
      body: 'Préparer l’audit 5S',
      data: { route: '/modules/notifications' },
    });
    await expect
      .poll(async () => (await nativeCalls(page, 'LocalNotifications')).filter((call) => call.method === 'schedule').length)
      .toBe(1);
    // A route the browser would read as another origin ("/\\" is "//") is dropped, quietly.
    const before = page.url();
    await emitNative(page, 'PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm0', data: { route: '/\\evil.example' } },
    });
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    await emitNative(page, 'PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: { route: '/modules/notifications' } },
    });
    await page.waitForURL((url) => url.pathname === '/modules/notifications');
    await screenshot(page, 'native-push-tap');
    await emitNative(page, 'App', 'backButton', { canGoBack: true });
    await page.waitForURL((url) => url.pathname === '/modules/tasks');

    // The session comes back from the device's keystore; the update check runs against App.getInfo.
    await control('POST', '/app-update', { version_code: 2, version_name: '1.1', notes: 'Correctifs.' });
    await fakeApi.clearRequests();
    await page.reload();
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: '/auth/me/' })).length).toBe(1);
    expect(new URL(page.url()).pathname).not.toBe('/login');
    const dialog = page.getByRole('dialog', { name: 'Mise à jour disponible' });
    await dialog.waitFor({ timeout: UPDATE_CHECK_WAIT_MS });
    await dialog.getByRole('button', { name: 'Mettre à jour' }).click();
    await dialog.getByText('Téléchargement 40 %').waitFor();
    const installs = (await nativeCalls(page, 'OmbrixUpdateInstaller')).filter((call) => call.method === 'install');
    expect(installs).toHaveLength(1);
    expect(installs[0].options).toMatchObject({ fileName: 'ombrix.apk', verifyAsUpdate: true });
    await screenshot(page, 'native-update-downloading');

    await page.goto(new URL('/profile', page.url()).toString());
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await expect
      .poll(async () => (await fakeApi.requests({ method: 'POST', path: '/notifications/devices/unregister/' })).length)
      .toBe(1);
    const removed = (await nativeCalls(page, 'SecureStorage')).filter((call) => call.method === 'internalRemoveItem');
    expect(removed.map((call) => call.options.prefixedKey).sort()).toEqual(
      ['access_token', 'refresh_token', 'tenant_schema', 'user_json'].map((key) => KEY_PREFIX + key),
    );
    await page.reload();
    await page.getByLabel('Email', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('leaves the splash for the sign-in screen when the keystore does not answer, deleting nothing', async () => {
    const silentKeystore = { ...NATIVE_PLUGINS, SecureStorage: { ...NATIVE_PLUGINS.SecureStorage, internalGetItem: () => new Promise(() => {}) } };
    const { page } = await openApp('/', { nativeBridge: silentKeystore });
    await page.getByText('La session enregistrée sur l’appareil n’a pas pu être lue. Reconnectez-vous.').waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/login');
    const calls = (await nativeCalls(page, 'SecureStorage')).map((call) => call.method);
    expect(calls).not.toContain('internalRemoveItem');
    await screenshot(page, 'native-keystore-silent');
    await signIn(page);
  });

  it('built without the push configuration: signs in, reloads and signs out without one call of the push plugin', async () => {
    const { page } = await openApp('/login', { nativeBridge: NATIVE_PLUGINS });
    await signIn(page);
    // The push service has started once the app's notice channel exists.
    await expect.poll(async () => (await nativeCalls(page, 'LocalNotifications')).map((call) => call.method)).toContain('createChannel');
    expect(await nativeCalls(page, 'PushNotifications')).toEqual([]);

    await page.reload();
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: '/auth/me/' })).length).toBeGreaterThan(0);
    await page.getByRole('navigation', { name: 'Navigation principale' }).waitFor();
    await expect.poll(async () => (await nativeCalls(page, 'LocalNotifications')).map((call) => call.method)).toContain('listChannels');
    expect(await nativeCalls(page, 'PushNotifications')).toEqual([]);

    await visit(page, '/profile');
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(await nativeCalls(page, 'PushNotifications')).toEqual([]);
    expect(await fakeApi.requests({ method: 'POST', path: '/notifications/devices/' })).toEqual([]);
  });

  it('without the app’s own plugins: "Appeler" opens the dialler, capture says it is not available, a mandatory update is installed by hand', async () => {
    const { page } = await openApp('/login', { nativeBridge: withoutAppPlugins(NATIVE_PLUGINS) });
    await signIn(page);
    await visit(page, '/crm/calls');
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('+216 98 765 432');
    await page.getByRole('button', { name: 'Appeler', exact: true }).click();
    await expect.poll(async () => (await nativeCalls(page, 'AppLauncher')).map((call) => call.options)).toEqual([{ url: 'tel:+21698765432' }]);

    await page.getByRole('switch', { name: 'Enregistrement automatique' }).click();
    await expectSnack(page, 'L’enregistrement automatique des appels n’est pas disponible sur ce téléphone.');
    expect(await page.getByRole('switch', { name: 'Enregistrement automatique' }).isChecked()).toBe(false);
    await screenshot(page, 'native-calls-without-plugin');

    await control('POST', '/app-update', { version_code: 3, version_name: '2.0', min_version_code: 2 });
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'Mise à jour disponible' });
    await dialog.getByText('La version 2.0 est requise pour continuer à utiliser Ombrix.').waitFor({ timeout: UPDATE_CHECK_WAIT_MS });
    await dialog.getByRole('button', { name: 'Mettre à jour' }).click();
    await dialog
      .getByText('L’installation automatique des mises à jour n’est pas disponible sur ce téléphone. Téléchargez la mise à jour, puis ouvrez le fichier téléchargé pour l’installer.')
      .waitFor();
    await dialog.getByRole('button', { name: 'Télécharger la mise à jour' }).click();
    await expect
      .poll(async () => (await nativeCalls(page, 'AppLauncher')).map((call) => call.options))
      .toEqual([{ url: `${apiOrigin()}/downloads/ombrix.apk` }]);
    expect(await dialog.getByRole('alert').count()).toBe(0);
    await screenshot(page, 'native-update-by-hand');
  });
});
