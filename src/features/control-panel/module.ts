/*
 * Describes the control panel to the rest of the app as one data object: its tabs, lists, record
 * tabs, record actions, settings, shortcuts and analytics panels. There is no logic here; the
 * parts are joined by matching texts. A list tab names a resource by its key, and the tabs and
 * actions of a record are filed under that resource's path.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * The key given to listTab has to match the first argument of a resource, as 'tenants' does, and
 * '/tenants/' in recordTabs and recordActions has to match that resource's path; change them
 * together. The four resources are read-only, so changes to a client go through the record
 * actions: activating and suspending are PATCH requests, while the other four open a route with
 * the record's id in place of {id}. The deployments list reads the same path as the incidents of
 * the operations screen.
 */
export const controlPanelModule: ModuleDescriptor = {
  code: 'control-panel',
  label: 'Control panel',
  look: { icon: icon('admin_panel_settings', 'outlined'), color: 0xff6366f1 },
  description: 'Clients, revenus et infrastructure',
  category: { title: 'Support & administration', position: 2 },
  alwaysPresent: { order: 1000, superAdminOnly: true },
  navTabs: [
    dashboardTab(),
    listTab('Clients', 'tenants'),
    listTab('Support', 'support'),
    listTab('Activité', 'activity'),
    listTab('Déploiements', 'deployments'),
  ],
  resources: [
    resource('tenants', 'Clients', '/tenants/', icon('apartment', 'rounded'), { readOnly: true }),
    resource('support', 'File de support', '/platform/tickets/', icon('support_agent', 'outlined'), { readOnly: true }),
    resource('activity', 'Activité de la plateforme', '/platform/activity/', icon('history', 'rounded'), { readOnly: true }),
    resource('deployments', 'Déploiements', '/platform/deployments/', icon('cloud_upload', 'outlined'), { readOnly: true }),
  ],
  recordTabs: {
    '/tenants/': [
      linked('Utilisateurs', 'users', 'email', ['role', 'is_active']),
      linked('Modules', 'modules', 'module', ['status']),
      linked('Tickets', 'tickets', 'subject', ['status', 'priority'], { date: 'created_at' }),
      linked('Activité', 'activity', 'action', ['user'], { date: 'created_at' }),
    ],
  },
  recordActions: {
    '/tenants/': [
      recordAction('Activer le client', 'activate', 'view', true, false, 'play_circle_outline', 'filled', { method: 'PATCH' }),
      recordAction('Droits par rôle', 'roles', 'view', false, false, 'admin_panel_settings', 'outlined', { route: '/tenant-roles/{id}' }),
      recordAction('Abonnement', 'subscription', 'view', false, false, 'credit_card', 'outlined', {
        route: '/tenant-settings/{id}/subscription',
      }),
      recordAction('Sécurité', 'security', 'view', false, false, 'shield', 'outlined', { route: '/tenant-settings/{id}/security' }),
      recordAction('Communications', 'communications', 'view', false, false, 'mark_email_unread', 'outlined', {
        route: '/tenant-settings/{id}/communications',
      }),
      recordAction('Suspendre le client', 'suspend', 'view', true, true, 'pause_circle_outline', 'filled', { method: 'PATCH' }),
    ],
  },
  settingsSource: settingsBlock('Paramètres de la plateforme', '/platform/settings/'),
  shortcuts: [
    { route: '/control-panel/ops', tooltip: 'Opérations', glyph: 'build-circle' },
    { route: '/control-panel/go-live', tooltip: 'Nouveau client', glyph: 'add-business' },
  ],
  overview: { figuresOnly: true },
  analyticsPanels: [
    analyticsPanel('Pilotage', '/platform/dashboard/'),
    analyticsPanel('Revenus', '/platform/revenue/'),
    analyticsPanel('Onboarding', '/platform/onboarding/'),
    analyticsPanel('Santé des services', '/platform/health/'),
  ],
};
