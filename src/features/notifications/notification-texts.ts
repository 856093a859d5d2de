import { format } from 'date-fns';
import type { AppNotificationItem } from '@/core/models/app-notification-item';
import { moduleCodeForSource } from '@/core/models/module-code-for-source';
import { fallbackLabel } from '@/core/modules/module-catalog';
import { resolvedModuleByCode, type ModulesView, type ResolvedModule } from '@/core/modules/resolved-module';

/** The header's subtitle: "Tout est à jour", else "1 non lue", "3 non lues". */
export function unreadSubtitle(unread: number): string {
  if (unread <= 0) return 'Tout est à jour';
  return `${unread} non lue${unread >= 2 ? 's' : ''}`;
}

/** The user's module a notification belongs to, if the user has it. */
export function moduleOfNotification(modules: ModulesView, item: AppNotificationItem): ResolvedModule | undefined {
  return resolvedModuleByCode(modules, moduleCodeForSource(item.source));
}

/** The module's label, the user's when the user has the module, then the time in local "dd/MM HH:mm". */
export function notificationFooter(modules: ModulesView, item: AppNotificationItem): string {
  const module = moduleOfNotification(modules, item);
  const label = module?.label ?? fallbackLabel(moduleCodeForSource(item.source));
  return `${label}, ${format(item.createdAt, 'dd/MM HH:mm')}`;
}

/** Where a tap on the notification leads: the module's route, only for a module with screens on the phone. */
export function notificationRoute(modules: ModulesView, item: AppNotificationItem): string | null {
  const module = moduleOfNotification(modules, item);
  return module && module.visual.onMobile ? module.route : null;
}
