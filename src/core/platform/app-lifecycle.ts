import { isNativePlatform } from './platform';

/** The app's own life on the device: the Android back button, and leaving the app. */
export interface AppLifecycle {
  /** Takes over the back button (the system no longer handles it); returns the release. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android); nothing in a browser. */
  exitApp(): Promise<void>;
  /** Calls `handler` each time the app comes back to the foreground; returns the release. */
  onResume(handler: () => void): () => void;
}

/** Listens to one event of the app plugin; without the plugin nothing is heard and the system keeps its default. */
function listenToApp(event: 'backButton' | 'resume', handler: () => void): () => void {
  let released = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app')
    .then(({ App }) => (event === 'backButton' ? App.addListener('backButton', () => handler()) : App.addListener('resume', () => handler())))
    .then((handle) => {
      if (released) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch(() => {});
  return () => {
    released = true;
    void remove?.();
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onBackButton(handler: () => void): () => void {
    return listenToApp('backButton', handler);
  }

  onResume(handler: () => void): () => void {
    return listenToApp('resume', handler);
  }

  async exitApp(): Promise<void> {
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    } catch {
      // Nothing more to do: the app stays open.
    }
  }
}

/** A browser has no back button of its own to take over: its back moves the history, which the page stack follows. */
export class BrowserAppLifecycle implements AppLifecycle {
  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  /** A browser tab that becomes visible again is the app coming back to the foreground. */
  onResume(handler: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

export function createAppLifecycle(native = isNativePlatform()): AppLifecycle {
  return native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
