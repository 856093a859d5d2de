import { queryOptions, useQuery } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import { autoDispose } from '../query-client';
import type { AppNotificationItem } from './app-notification-item';
import { moduleCodeForSource } from './module-code-for-source';
import type { NotificationsRepository } from './notifications-repository';

export const notificationKeys = {
  all: ['notifications'] as const,
  unified: (userId: string | null) => ['notifications', 'unified', userId] as const,
};

/** The unified feed of the signed-in user; released with its last viewer. */
export function notificationsProvider(notifications: NotificationsRepository, userId: string | null) {
  return queryOptions({
    queryKey: notificationKeys.unified(userId),
    queryFn: () => notifications.fetchUnified(),
    enabled: userId !== null,
    ...autoDispose,
  });
}

export function unreadTotal(items: readonly AppNotificationItem[]): number {
  return items.reduce((count, item) => (item.read ? count : count + 1), 0);
}

/** Unread items per module code, codes in the order first met; only codes with unread items. */
export function unreadByModule(items: readonly AppNotificationItem[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) {
    if (item.read) continue;
    const code = moduleCodeForSource(item.source);
    counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return counts;
}

// The counts read the feed's cache entry: a failed reload keeps the list loaded before it,
// so the counts stay those of the last good list.
export function unreadTotalProvider(notifications: NotificationsRepository, userId: string | null) {
  return queryOptions({ ...notificationsProvider(notifications, userId), select: unreadTotal });
}

export function unreadByModuleProvider(notifications: NotificationsRepository, userId: string | null) {
  return queryOptions({ ...notificationsProvider(notifications, userId), select: unreadByModule });
}

export function useNotifications() {
  const { notifications } = useServices();
  return useQuery(notificationsProvider(notifications, useUserId()));
}

/** 0 until a list has been loaded. */
export function useUnreadTotal(): number {
  const { notifications } = useServices();
  return useQuery(unreadTotalProvider(notifications, useUserId())).data ?? 0;
}

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

export function useUnreadByModule(): ReadonlyMap<string, number> {
  const { notifications } = useServices();
  return useQuery(unreadByModuleProvider(notifications, useUserId())).data ?? NO_COUNTS;
}
