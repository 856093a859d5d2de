/*
 * Checks the texts and the target of a notification against a fixed set of modules. Both the
 * footer and the route start from the notification's source, so one table covers them together.
 */
import { AppNotificationItem } from '@/core/models/app-notification-item';
import { resolveModules } from '@/core/modules/resolved-module';
import { TenantModuleInfo } from '@/core/modules/tenant-module-info';
import { notificationFooter, notificationRoute, unreadSubtitle } from './notification-texts';

/**
 * The user has these four modules. 'hr' and 'system' are absent on purpose, to reach the fallback
 * label and the null route.
 */
const modules = resolveModules(
  { value: ['documents', 'projects', 'quality', 'crm'].map((code) => TenantModuleInfo.fromJson({ code })), error: null },
  { value: null, error: null },
);
/**
 * Months count from 0, so 2 is March. The date is built in local time and formatted in local time,
 * so 07/03 09:05 holds in every zone.
 */
const at = new Date(2026, 2, 7, 9, 5);
const item = (source: string) => new AppNotificationItem('1', 'T', '', false, at, source);

describe('unreadSubtitle', () => {
  it.each([
    [0, 'Tout est à jour'],
    [1, '1 non lue'],
    [2, '2 non lues'],
    [12, '12 non lues'],
  ])('%i unread reads %j', (count, text) => {
    expect(unreadSubtitle(count)).toBe(text);
  });
});

describe('a notification’s module', () => {
  it.each([
    ['document', 'Documents, 07/03 09:05', '/modules/documents'],
    ['project', 'Projets, 07/03 09:05', '/modules/projects'],
    ['crm', 'CRM, 07/03 09:05', '/modules/crm'],
    // Not a module of the user: the fallback label, nowhere to go.
    ['system', 'System, 07/03 09:05', null],
    ['hr', 'RH, 07/03 09:05', null],
    // The user's module, but without screens on the phone.
    ['quality', 'Qualité, 07/03 09:05', null],
  ])('source %j reads %j and opens %j', (source, footer, route) => {
    expect(notificationFooter(modules, item(source))).toBe(footer);
    expect(notificationRoute(modules, item(source))).toBe(route);
  });
});
