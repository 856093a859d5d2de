/*
 * Constant descriptor that declares notifications as a system module, always present with order
 * 999 and kept out of listings.
 */
import { icon } from '@/core/crud/icon-ref';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';

export const notificationsModule: ModuleDescriptor = {
  code: 'notifications',
  label: 'Notifications',
  look: { icon: icon('notifications', 'outlined'), color: 0xfff43f5e, isSystem: true },
  alwaysPresent: { order: 999 },
  // The notifications have their own tab.
  unlisted: true,
};
