import { isNativePlatform } from './platform';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max); 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** The default notification sound (no custom sound file). */
  sound: true;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotice {
  /** A whole number; a notice with the id of one on show replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap handler. */
  payload: string;
}

/** Notifications the app posts itself (Android notification system). */
export interface LocalNotifications {
  /** Prepares the facility; `onTap` gets the payload of a tapped notice (null when it had none). */
  init(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates a channel; one that exists is left as it is. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  // The module, never the plugin itself, is what a promise resolves with (see platform.ts).
  private module() {
    return import('@capacitor/local-notifications');
  }

  async init(onTap: (payload: string | null) => void): Promise<void> {
    const local = (await this.module()).LocalNotifications;
    await local.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra ? (extra as { payload: unknown }).payload : null;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    const local = (await this.module()).LocalNotifications;
    const { channels } = await local.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await local.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // No sound file named: the channel plays the system's default notification sound.
    });
  }

  async show(notice: LocalNotice): Promise<void> {
    const local = (await this.module()).LocalNotifications;
    await local.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          extra: { payload: notice.payload },
        },
      ],
    });
  }
}

/** A browser posts no notifications of the app: the calls do nothing. */
export class BrowserLocalNotifications implements LocalNotifications {
  init(): Promise<void> {
    return Promise.resolve();
  }
  createChannel(): Promise<void> {
    return Promise.resolve();
  }
  show(): Promise<void> {
    return Promise.resolve();
  }
}

export function createLocalNotifications(native = isNativePlatform()): LocalNotifications {
  return native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}
