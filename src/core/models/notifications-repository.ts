import type { AxiosInstance } from 'axios';
import { seg } from '../api/path-segment';
import { AppNotificationItem } from './app-notification-item';
import { replyItems } from './json-values';

/** The unified notification feed of the signed-in user. */
export class NotificationsRepository {
  constructor(private readonly transport: AxiosInstance) {}

  async fetchUnified(): Promise<AppNotificationItem[]> {
    const { data } = await this.transport.get<unknown>('/notifications/unified/');
    return replyItems(data, (json) => AppNotificationItem.fromJson(json));
  }

  async markRead(id: string): Promise<void> {
    await this.transport.post(`/notifications/${seg(id)}/read/`);
  }

  async markAllRead(): Promise<void> {
    await this.transport.post('/notifications/read-all/');
  }
}
