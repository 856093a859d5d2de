import type { PluginListenerHandle } from '@capacitor/core';
import type { JsonMap } from '../api/unwrap';
import { mapOf, textOf } from '../models/json-values';
import { isNativePlatform } from './platform';

/** A push message as the app sees it: its data map and, when it has one, its notification part. */
export interface PushMessage {
  data: JsonMap;
  notification: { title: string; body: string } | null;
}

/** Push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Starts push messaging; rejects where the device has none. */
  start(): Promise<void>;
  /**
   * Asks the user for the permission to notify (alerts, badge, sound). A refusal is an answer, not a
   * failure: it resolves; only a request that cannot be made rejects.
   */
  requestPermission(): Promise<void>;
  /** The device's push token; rejects when it cannot be had. */
  token(): Promise<string>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Data of the messages whose notification the user tapped (also the one that launched the app). */
  onOpened(listener: (data: JsonMap) => void): () => void;
  /** Data of the message that launched the app, where the platform hands it over on request. */
  initialMessage(): Promise<JsonMap | null>;
  /** Renewed push tokens. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

const TOKEN_WAIT_MS = 15_000;

function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void add().then(
    (next) => {
      if (removed) void next.remove();
      else handle = next;
    },
    () => undefined,
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/**
 * Android: the Capacitor push plugin. Its native side shows background messages itself and hands
 * the tap on one (also the tap that launched the app) to `onOpened` once a listener is attached,
 * so there is no JavaScript background handler and no separate launch message to fetch.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private pendingToken: Array<{ resolve: (token: string) => void; reject: (error: unknown) => void }> = [];
  private tokenListeners = new Set<(token: string) => void>();
  private started = false;

  // The module, never the plugin itself, is what a promise resolves with (see platform.ts).
  private module() {
    return import('@capacitor/push-notifications');
  }

  async start(): Promise<void> {
    if (this.started) return;
    const push = (await this.module()).PushNotifications;
    // One registration listener serves both the token asked for and later renewals.
    await push.addListener('registration', ({ value }) => {
      const waiting = this.pendingToken;
      this.pendingToken = [];
      if (waiting.length > 0) waiting.forEach((entry) => entry.resolve(value));
      else this.tokenListeners.forEach((listener) => listener(value));
    });
    await push.addListener('registrationError', ({ error }) => {
      const waiting = this.pendingToken;
      this.pendingToken = [];
      waiting.forEach((entry) => entry.reject(new Error(error)));
    });
    this.started = true;
  }

  async requestPermission(): Promise<void> {
    const push = (await this.module()).PushNotifications;
    await push.requestPermissions();
  }

  async token(): Promise<string> {
    const push = (await this.module()).PushNotifications;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no push token')), TOKEN_WAIT_MS);
      this.pendingToken.push({
        resolve: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      push.register().catch((error: unknown) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listen(async () =>
      (await this.module()).PushNotifications.addListener('pushNotificationReceived', (received) => {
        const title = textOf(received.title);
        const body = textOf(received.body);
        listener({
          data: mapOf(received.data),
          notification: title !== '' || body !== '' ? { title, body } : null,
        });
      }),
    );
  }

  onOpened(listener: (data: JsonMap) => void): () => void {
    return listen(async () =>
      (await this.module()).PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(mapOf(action.notification.data)),
      ),
    );
  }

  initialMessage(): Promise<JsonMap | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
}

/**
 * Push messaging that is not there: starting it fails with `reason` (the service then runs without
 * push) and nothing is ever received. A browser, and a phone build without the push configuration.
 */
export class NoPushMessaging implements PushMessaging {
  constructor(private readonly reason = 'pas de messages push dans un navigateur') {}

  start(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }
  requestPermission(): Promise<void> {
    return Promise.reject(new Error(this.reason));
  }
  token(): Promise<string> {
    return Promise.reject(new Error(this.reason));
  }
  onMessage(): () => void {
    return () => {};
  }
  onOpened(): () => void {
    return () => {};
  }
  initialMessage(): Promise<JsonMap | null> {
    return Promise.resolve(null);
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
}

/** Whether this build carries the push configuration; a build that does not say has none. */
export const PUSH_CONFIGURED = typeof __PUSH_CONFIGURED__ === 'boolean' && __PUSH_CONFIGURED__;

/**
 * The Capacitor plugin only on a phone whose build has the push configuration: without it the
 * plugin's first native call ends the app, so such a build makes none and runs as a browser does.
 */
export function createPushMessaging(native = isNativePlatform(), configured = PUSH_CONFIGURED): PushMessaging {
  if (!native) return new NoPushMessaging();
  return configured ? new CapacitorPushMessaging() : new NoPushMessaging('configuration push absente de cette version (google-services.json)');
}
