import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '@/test/eventually';

/**
 * Each plugin is a proxy that, like Capacitor's, answers every property. Reading `then` (what a
 * promise does when it is resolved with the plugin) fails the call at once instead of hanging it.
 */
const bridge = vi.hoisted(() => {
  const calls: string[] = [];
  const thenReads: string[] = [];
  const answers: Record<string, unknown> = {
    'SecureStorage.getItem': 'sealed',
    'Preferences.get': { value: 'dark' },
    'LocalNotifications.listChannels': { channels: [] },
    'App.getInfo': { version: '2.3', build: '23' },
    'Device.getInfo': { manufacturer: 'Samsung', model: 'SM-A546B' },
    'PushNotifications.register': undefined,
  };
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        get(_target, prop) {
          if (prop === 'then') {
            thenReads.push(name);
            throw new Error(`${name}.then() appelé : une promesse a été résolue avec le plugin`);
          }
          return (...args: unknown[]) => {
            calls.push(`${name}.${String(prop)}`);
            if (prop === 'addListener') return Promise.resolve({ remove: () => Promise.resolve() });
            void args;
            return Promise.resolve(answers[`${name}.${String(prop)}`]);
          };
        },
      },
    );
  return { calls, thenReads, plugin };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: bridge.plugin('SecureStorage') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: bridge.plugin('Preferences') }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: bridge.plugin('LocalNotifications') }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: bridge.plugin('PushNotifications') }));
vi.mock('@capacitor/app', () => ({ App: bridge.plugin('App') }));
vi.mock('@capacitor/device', () => ({ Device: bridge.plugin('Device') }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: bridge.plugin('ScreenOrientation') }));
vi.mock('@capacitor/haptics', () => ({ Haptics: bridge.plugin('Haptics'), ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM' } }));

const { CapacitorSecureStore } = await import('./secure-store');
const { CapacitorPreferences } = await import('./preferences');
const { CapacitorLocalNotifications } = await import('./local-notifications');
const { CapacitorPushMessaging, NoPushMessaging, createPushMessaging } = await import('./push-messaging');
const { CapacitorAppInfo } = await import('./app-info');
const { CapacitorAppLifecycle } = await import('./app-lifecycle');
const { CapacitorScreenOrientation } = await import('./screen-orientation');
const { CapacitorHaptics } = await import('./haptics');

afterEach(() => {
  const thenReads = bridge.thenReads.splice(0);
  bridge.calls.length = 0;
  expect(thenReads).toEqual([]);
});

describe('the Capacitor adapters under a plugin proxy that answers every property', () => {
  it.each([
    ['secure store', async () => {
      const store = new CapacitorSecureStore();
      expect(await store.get('access_token')).toBe('sealed');
      await store.set('access_token', 'a');
      await store.remove('access_token');
    }, ['SecureStorage.getItem', 'SecureStorage.setItem', 'SecureStorage.removeItem']],
    ['preferences', async () => {
      const prefs = new CapacitorPreferences();
      expect(await prefs.get('theme_mode')).toBe('dark');
      await prefs.set('theme_mode', 'light');
      await prefs.remove('theme_mode');
    }, ['Preferences.get', 'Preferences.set', 'Preferences.remove']],
    ['local notifications', async () => {
      const local = new CapacitorLocalNotifications();
      await local.init(() => {});
      await local.createChannel({ id: 'c', name: 'C', description: '', importance: 4, sound: true, vibration: true, lights: false });
      await local.show({ id: 1, title: 't', body: 'b', channelId: 'c', payload: '{}' });
    }, ['LocalNotifications.addListener', 'LocalNotifications.listChannels', 'LocalNotifications.createChannel', 'LocalNotifications.schedule']],
    ['push messaging', async () => {
      const push = new CapacitorPushMessaging();
      await push.start();
      await push.requestPermission();
      const release = push.onOpened(() => {});
      await eventually(() => expect(bridge.calls.filter((call) => call === 'PushNotifications.addListener')).toHaveLength(3));
      release();
    }, ['PushNotifications.addListener', 'PushNotifications.addListener', 'PushNotifications.requestPermissions', 'PushNotifications.addListener']],
    ['app info, lifecycle, orientation and haptics', async () => {
      const info = new CapacitorAppInfo();
      expect(await info.version()).toEqual({ version: '2.3', build: '23' });
      expect(await info.deviceName()).toBe('Samsung SM-A546B');
      const release = new CapacitorAppLifecycle().onResume(() => {});
      await eventually(() => expect(bridge.calls).toContain('App.addListener'));
      release();
      await new CapacitorScreenOrientation().lockPortrait();
      await new CapacitorHaptics().lightImpact();
    }, ['App.getInfo', 'Device.getInfo', 'App.addListener', 'ScreenOrientation.lock', 'Haptics.impact']],
  ])('%s: every call reaches the plugin and none resolves a promise with it', async (_name, run, expected) => {
    await run();
    expect(bridge.calls).toEqual(expected);
  });
});

describe('push messaging of a build', () => {
  it.each([
    ['a phone build with the push configuration', true, true, CapacitorPushMessaging],
    ['a phone build without it', true, false, NoPushMessaging],
    ['a browser', false, true, NoPushMessaging],
  ])('%s: its own push messaging', (_case, native, configured, expected) => {
    expect(createPushMessaging(native, configured)).toBeInstanceOf(expected);
  });

  it('without the push configuration, starts nothing, asks no token and never reaches the push plugin', async () => {
    const push = createPushMessaging(true, false);
    await expect(push.start()).rejects.toThrow('configuration push absente de cette version (google-services.json)');
    await expect(push.requestPermission()).rejects.toThrow();
    await expect(push.token()).rejects.toThrow();
    push.onOpened(() => {})();
    push.onMessage(() => {})();
    await expect(push.initialMessage()).resolves.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bridge.calls).toEqual([]);
  });
});
