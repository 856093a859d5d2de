interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
}

/**
 * The one place that knows whether the app runs inside the Android shell or in a browser. The
 * shell's bridge is there before any script of the page runs (`androidBridge`, and the
 * `Capacitor` global its script defines), so this reads it without `@capacitor/core`, which
 * stays out of the first chunk. In a browser, `Capacitor` is the library's own once a plug-in has
 * loaded it, and says "not native" too.
 */
export function isNativePlatform(): boolean {
  const shell = globalThis as ShellWindow;
  return shell.Capacitor?.isNativePlatform?.() === true || shell.androidBridge !== undefined;
}

/*
 * Rule for every adapter of this folder: never resolve a promise with a Capacitor plugin object.
 * A plugin object is a proxy that answers every property, `then` included, so a promise resolved
 * with it (`import('…').then((m) => m.Plugin)`, an async function returning it) takes it for a
 * thenable and calls the native method "then", which a device rejects as unimplemented: the promise
 * then never settles. Keep the module instead (`const { Plugin } = await import('…')`, or
 * `(await this.module()).Plugin.method()`), or wrap the plugin in a plain object. A browser never
 * shows the fault; the native-bridge end-to-end scenario does.
 */
