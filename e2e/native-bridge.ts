/**
 * An emulated Capacitor native bridge: the built app sees `window.Capacitor` as on an Android
 * device (native platform, plugin headers, `nativePromise` / `nativeCallback`), so every adapter
 * of src/core/platform/ takes its Capacitor path. The plugins answer from the scripted table below;
 * a method a plugin lacks is rejected as unimplemented, as a device does.
 *
 *   const app = await openApp('/login', { nativeBridge: NATIVE_PLUGINS });
 *   await nativeCalls(app.page, 'PushNotifications');          // what the app asked of the plugin
 *   await emitNative(app.page, 'PushNotifications', 'pushNotificationActionPerformed', { ... });
 *
 * Adding a plugin: one entry in NATIVE_PLUGINS (or a table of your own spread over it), keyed by
 * the name the plugin registers under (`registerPlugin('Name')`), one function per method of its
 * Android side (its `@PluginMethod`s, which may differ from its JavaScript API: SecureStorage's
 * `getItem` calls the native `internalGetItem`). Listeners need no entry. The functions run in the
 * page, serialised as text: they must be self-contained (no imports, no outer variables) and use
 * only `options` and the `device` helpers. What they return is the method's reply; what they throw
 * is its rejection.
 */
import type { Page } from 'playwright-core';

/** What a native method can use in the page. */
export interface NativeDevice {
  /** A key-value store of the device, kept across page reloads (the tab's session storage). */
  store(name: string): { get(key: string): string | null; set(key: string, value: string): void; remove(key: string): void; keys(): string[] };
  /** Delivers a plugin event to the listeners the app attached. */
  emit(plugin: string, event: string, data: unknown): void;
  /** Runs `run` after the current call has answered. */
  later(run: () => void, ms?: number): void;
}

export type NativeMethod = (options: Record<string, unknown>, device: NativeDevice) => unknown;
export type NativePluginTable = Record<string, Record<string, NativeMethod>>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The token PushNotifications.register hands out (written out again there: the methods are serialised). */
export const NATIVE_PUSH_TOKEN = 'jeton-push-appareil-e2e';

export const NATIVE_PLUGINS: NativePluginTable = {
  SecureStorage: {
    internalGetItem: (o, d) => ({ data: d.store('keystore').get(String(o.prefixedKey)) }),
    internalSetItem: (o, d) => d.store('keystore').set(String(o.prefixedKey), String(o.data)),
    internalRemoveItem: (o, d) => {
      const keystore = d.store('keystore');
      const had = keystore.get(String(o.prefixedKey)) !== null;
      keystore.remove(String(o.prefixedKey));
      return { success: had };
    },
    internalClearItemsWithPrefix: (o, d) => {
      const keystore = d.store('keystore');
      keystore.keys().filter((key) => key.startsWith(String(o.prefix))).forEach((key) => keystore.remove(key));
    },
    internalGetPrefixedKeys: (o, d) => ({ keys: d.store('keystore').keys().filter((key) => key.startsWith(String(o.prefix))) }),
    setSynchronizeKeychain: () => undefined,
  },
  Preferences: {
    configure: () => undefined,
    get: (o, d) => ({ value: d.store('preferences').get(String(o.key)) }),
    set: (o, d) => d.store('preferences').set(String(o.key), String(o.value)),
    remove: (o, d) => d.store('preferences').remove(String(o.key)),
    keys: (_o, d) => ({ keys: d.store('preferences').keys() }),
    clear: (_o, d) => d.store('preferences').keys().forEach((key) => d.store('preferences').remove(key)),
  },
  PushNotifications: {
    checkPermissions: () => ({ receive: 'granted' }),
    requestPermissions: () => ({ receive: 'granted' }),
    register: (_o, d) => d.later(() => d.emit('PushNotifications', 'registration', { value: 'jeton-push-appareil-e2e' })),
    unregister: () => undefined,
    getDeliveredNotifications: () => ({ notifications: [] }),
    removeAllDeliveredNotifications: () => undefined,
    createChannel: () => undefined,
    listChannels: () => ({ channels: [] }),
  },
  LocalNotifications: {
    schedule: (o) => ({ notifications: ((o.notifications as { id: number }[]) ?? []).map((n) => ({ id: n.id })) }),
    cancel: () => undefined,
    getPending: () => ({ notifications: [] }),
    areEnabled: () => ({ value: true }),
    checkPermissions: () => ({ display: 'granted' }),
    requestPermissions: () => ({ display: 'granted' }),
    createChannel: (o, d) => d.store('channels').set(String(o.id), JSON.stringify(o)),
    deleteChannel: (o, d) => d.store('channels').remove(String(o.id)),
    listChannels: (_o, d) => ({ channels: d.store('channels').keys().map((id) => JSON.parse(d.store('channels').get(id) ?? '{}')) }),
  },
  App: {
    getInfo: () => ({ name: 'Ombrix', id: 'com.ombrix.app', version: '1.0', build: '1' }),
    getState: () => ({ isActive: true }),
    getLaunchUrl: () => ({ url: '' }),
    exitApp: () => undefined,
    minimizeApp: () => undefined,
    toggleBackButtonHandler: () => undefined,
  },
  Device: {
    getId: () => ({ identifier: 'e2e-device' }),
    getInfo: () => ({ manufacturer: 'Samsung', model: 'SM-A546B', platform: 'android', operatingSystem: 'android', osVersion: '14', isVirtual: false, webViewVersion: '131' }),
    getLanguageCode: () => ({ value: 'fr' }),
    getLanguageTag: () => ({ value: 'fr-FR' }),
  },
  ScreenOrientation: {
    orientation: () => ({ type: 'portrait-primary' }),
    lock: () => undefined,
    unlock: () => undefined,
  },
  Haptics: {
    impact: () => undefined,
    notification: () => undefined,
    vibrate: () => undefined,
    selectionStart: () => undefined,
    selectionChanged: () => undefined,
    selectionEnd: () => undefined,
  },
  AppLauncher: {
    canOpenUrl: () => ({ value: true }),
    openUrl: () => ({ completed: true }),
  },
  OmbrixUpdateInstaller: {
    install: (_o, d) => d.later(() => d.emit('OmbrixUpdateInstaller', 'installerEvent', { status: 'downloading', value: '40' })),
  },
};

/** The app's own plugins: their Android side is not in this repository (the call channel has no entry above either). */
const APP_PLUGINS = new Set(['OmbrixUpdateInstaller', 'ombrix/calls']);

/** `table` as a phone built from this repository answers it: the app's own plugins are missing. */
export function withoutAppPlugins(table: NativePluginTable): NativePluginTable {
  return Object.fromEntries(Object.entries(table).filter(([plugin]) => !APP_PLUGINS.has(plugin)));
}

const ARROW = /^(async\s*)?(\([^)]*\)|[\w$]+)\s*=>/;

function methodSource(name: string, method: NativeMethod): string {
  const source = method.toString();
  // An arrow function needs its key; a method written as `name(o, d) { … }` carries it.
  return ARROW.test(source) ? `${JSON.stringify(name)}: ${source}` : source;
}

function tableSource(table: NativePluginTable): string {
  const plugins = Object.entries(table).map(
    ([plugin, methods]) =>
      `${JSON.stringify(plugin)}: { ${Object.entries(methods)
        .map(([name, method]) => methodSource(name, method))
        .join(', ')} }`,
  );
  return `{ ${plugins.join(', ')} }`;
}

/** The page side of the bridge; `PLUGINS` is the serialised table. */
function bridgeRuntime(PLUGINS: Record<string, Record<string, (options: unknown, device: unknown) => unknown>>): void {
  const SAVED = '__native_device__';
  const saved: Record<string, Record<string, string>> = JSON.parse(sessionStorage.getItem(SAVED) ?? '{}');
  const persist = () => sessionStorage.setItem(SAVED, JSON.stringify(saved));
  const listeners = new Map<string, { plugin: string; event: string; callback: (data: unknown) => void }>();
  const calls: { plugin: string; method: string; options: unknown }[] = [];
  let nextId = 1;
  const device = {
    store(name: string) {
      const values = (saved[name] ??= {});
      return {
        get: (key: string) => (key in values ? values[key] : null),
        set: (key: string, value: string) => {
          values[key] = value;
          persist();
        },
        remove: (key: string) => {
          delete values[key];
          persist();
        },
        keys: () => Object.keys(values),
      };
    },
    emit(plugin: string, event: string, data: unknown) {
      for (const listener of listeners.values()) {
        if (listener.plugin === plugin && listener.event === event) listener.callback(data);
      }
    },
    later(run: () => void, ms = 0) {
      setTimeout(run, ms);
    },
  };
  const unimplemented = (plugin: string, method: string) =>
    Object.assign(new Error(`"${plugin}.${method}()" is not implemented on android`), { code: 'UNIMPLEMENTED' });
  const record = (plugin: string, method: string, options: unknown) =>
    calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})) });
  const w = window as unknown as Record<string, unknown>;
  w.androidBridge = { postMessage: () => undefined };
  w.Capacitor = {
    PluginHeaders: Object.keys(PLUGINS).map((name) => ({
      name,
      methods: [
        ...Object.keys(PLUGINS[name]).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'none' },
        { name: 'removeListener', rtype: 'none' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: unknown) {
      record(plugin, method, options);
      if (method === 'removeAllListeners') {
        for (const [id, listener] of listeners) if (listener.plugin === plugin) listeners.delete(id);
        return Promise.resolve();
      }
      const run = PLUGINS[plugin]?.[method];
      if (!run) return Promise.reject(unimplemented(plugin, method));
      return new Promise((resolve, reject) => {
        // A device answers from another thread, never within the call.
        setTimeout(() => {
          try {
            resolve(run((options ?? {}) as never, device));
          } catch (error) {
            reject(error);
          }
        }, 0);
      });
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown> | undefined, callback: (data: unknown) => void) {
      record(plugin, method, options);
      const id = String(nextId++);
      if (method === 'addListener') listeners.set(id, { plugin, event: String(options?.eventName), callback });
      else if (method === 'removeListener') listeners.delete(String(options?.callbackId));
      else throw unimplemented(plugin, method);
      return id;
    },
  };
  w.__nativeBridge = {
    calls,
    emit: device.emit,
    listenerCount: (plugin: string, event: string) =>
      [...listeners.values()].filter((listener) => listener.plugin === plugin && listener.event === event).length,
  };
}

/** The init script that installs the bridge with `table` before the app's first script runs. */
export function nativeBridgeScript(table: NativePluginTable): string {
  return `(${bridgeRuntime.toString()})(${tableSource(table)});`;
}

/** The calls the app made through the bridge, of one plugin or of all. */
export function nativeCalls(page: Page, plugin?: string): Promise<NativeCall[]> {
  return page.evaluate(
    (wanted) =>
      ((window as unknown as { __nativeBridge: { calls: NativeCall[] } }).__nativeBridge.calls).filter(
        (call) => !wanted || call.plugin === wanted,
      ),
    plugin,
  );
}

/** Delivers a plugin event, as the device does when something happens (a tapped notice, a push). */
export async function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ({ plugin, event, data }) =>
      (window as unknown as { __nativeBridge: { emit(p: string, e: string, d: unknown): void } }).__nativeBridge.emit(plugin, event, data),
    { plugin, event, data },
  );
}

/** How many listeners the app holds for one plugin event. */
export function nativeListenerCount(page: Page, plugin: string, event: string): Promise<number> {
  return page.evaluate(
    ({ plugin, event }) =>
      (window as unknown as { __nativeBridge: { listenerCount(p: string, e: string): number } }).__nativeBridge.listenerCount(plugin, event),
    { plugin, event },
  );
}
