import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { textForm } from '../api/text-form';
import { isJsonMap, type JsonMap } from '../api/unwrap';
import type { AppInfo } from '../platform/app-info';
import type { LocalNotifications, NotificationChannelSpec } from '../platform/local-notifications';
import type { PushMessage, PushMessaging } from '../platform/push-messaging';
import type { SecureStorageService } from '../storage/secure-storage-service';
import { isFollowableRoute } from './push-route';

/** Push messages: the device's registration with the server, foreground notices and the routes they carry. */
export interface PushService {
  /** Starts local notifications and push messaging once per run; later calls return at once. */
  init(): Promise<void>;
  /** Sends the device's push token to the server for the signed-in user. */
  registerAfterLogin(): Promise<void>;
  /**
   * Tells the server to forget this device's push token; `request` carries the headers, signal
   * and session mark of a session already cleared.
   */
  unregister(request?: AxiosRequestConfig): Promise<void>;
  /** Opens an in-app path carried by a tapped message; set by the root view. */
  onRoute: ((path: string) => void) | null;
}

/** A push service that does nothing (tests of other parts). */
export class InactivePushService implements PushService {
  onRoute: ((path: string) => void) | null = null;
  async init(): Promise<void> {}
  async registerAfterLogin(): Promise<void> {}
  async unregister(_request?: AxiosRequestConfig): Promise<void> {}
}

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'ombrix_default',
  name: 'Ombrix',
  description: 'Alertes et rappels de Ombrix',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
};

export interface DevicePushServiceOptions {
  transport: AxiosInstance;
  storage: SecureStorageService;
  messaging: PushMessaging;
  local: LocalNotifications;
  appInfo: AppInfo;
  /** Reloads the notification feed. */
  onForegroundMessage: () => void;
  log?: (message: string) => void;
}

/** A 32-bit number from a text, so that each notification part gets its own notice id. */
export function noticeIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The device's registrations and withdrawals reach the server one after the other, in the order
 * they were asked for: a withdrawal of a signed-out session always ends before the next session's
 * registration leaves, and one asked for after that registration is dropped (it would take the
 * device from the later session). A withdrawal given up by its sign-out (`SIGN_OUT_SEND_MS`) is
 * dropped while it waits; one already sent cannot be recalled, and the registration then leaves.
 */
export class DevicePushService implements PushService {
  onRoute: ((path: string) => void) | null = null;
  private starting: Promise<void> | null = null;
  private messagingStarted = false;
  private readonly log: (message: string) => void;
  /** The device calls under way or waiting, as one chain. */
  private deviceCalls: Promise<void> = Promise.resolve();
  /** The latest session a registration was asked for. */
  private registeredFor = -1;

  constructor(private readonly options: DevicePushServiceOptions) {
    this.log = options.log ?? ((message) => console.debug(message));
  }

  /** Later calls share the first one's run (so they resume once it is done); a failed start is not retried. */
  init(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    const { local, messaging } = this.options;
    // A device without local notifications still gets push messages, the call sync and the update check.
    try {
      await local.init((payload) => this.openPayload(payload));
      await local.createChannel(NOTIFICATION_CHANNEL);
    } catch (error) {
      this.log(`Local notifications unavailable: ${textForm(error)}`);
    }
    try {
      await messaging.start();
      this.messagingStarted = true;
      await messaging.requestPermission();
      messaging.onMessage((message) => void this.onForeground(message));
      messaging.onOpened((data) => this.open(data));
      const launching = await messaging.initialMessage();
      if (launching) this.open(launching);
      messaging.onTokenRefresh((token) => void this.sendToken(token));
    } catch (error) {
      this.log(`Firebase unavailable, push deferred: ${textForm(error)}`);
    }
  }

  async registerAfterLogin(): Promise<void> {
    const session = this.options.storage.sessionId;
    await this.init();
    if (!this.messagingStarted) return;
    let token = '';
    try {
      token = await this.options.messaging.token();
    } catch {
      token = '';
    }
    if (token !== '') await this.sendToken(token, session);
  }

  async unregister(request?: AxiosRequestConfig): Promise<void> {
    const ended = request?.marks?.session;
    if (ended !== undefined && this.registeredFor > ended) return;
    const signal = request?.signal as AbortSignal | undefined;
    const withdrawal = this.inTurn(async () => {
      if (signal?.aborted) return;
      try {
        const token = await this.options.storage.fcmToken();
        if (!token) return;
        await this.options.transport.post('/notifications/devices/unregister/', { token }, request);
      } catch {
        // Withdrawing the device is best effort; the stored token stays for the next sign-in.
      }
    });
    // Given up with its sign-out: still waiting in line, it is then dropped.
    await Promise.race([withdrawal, abortOf(signal)]);
  }

  /** Runs `call` once the device calls asked for before it have ended. */
  private inTurn(call: () => Promise<void>): Promise<void> {
    const run = this.deviceCalls.then(call);
    this.deviceCalls = run.catch(() => undefined);
    return run;
  }

  private async onForeground(message: PushMessage): Promise<void> {
    this.options.onForegroundMessage();
    const part = message.notification;
    if (!part) return;
    try {
      await this.options.local.show({
        id: noticeIdOf(JSON.stringify(part)),
        title: part.title,
        body: part.body,
        channelId: NOTIFICATION_CHANNEL.id,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      this.log(`Local notification failed: ${textForm(error)}`);
    }
  }

  private openPayload(payload: string | null): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (isJsonMap(decoded)) this.open(decoded);
  }

  /** Follows the message's "route" when it is an in-app path. */
  open(data: JsonMap): void {
    const raw = data.route;
    const route = raw === undefined || raw === null ? '' : textForm(raw);
    if (!isFollowableRoute(route)) return;
    this.onRoute?.(route);
  }

  /** Registers the device for `session` (the current one when not given); dropped once that session has ended. */
  private sendToken(token: string, session = this.options.storage.sessionId): Promise<void> {
    if (token === '') return Promise.resolve();
    this.registeredFor = Math.max(this.registeredFor, session);
    const { storage, appInfo, transport } = this.options;
    return this.inTurn(async () => {
      if (!storage.isCurrent(session)) return;
      try {
        await storage.saveFcmToken(token);
        const version = await appInfo.version().then(
          (info) => info.version,
          () => '',
        );
        const device = await appInfo.deviceName().catch(() => null);
        await transport.post(
          '/notifications/devices/',
          { token, platform: 'android', device_name: device ?? 'android', app_version: version },
          { marks: { session } },
        );
      } catch (error) {
        this.log(`DeviceToken register failed: ${textForm(error)}`);
      }
    });
  }
}

/** Resolves when `signal` aborts; never without one. */
function abortOf(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!signal) return;
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}
