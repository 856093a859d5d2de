/*
 * Declares the reports module as data: its navigation, the server collections behind it, the
 * actions on a report and its dashboards. The parts refer to one another by text. A list tab names
 * a resource by its key, and the record actions are filed under a resource's path. Renaming either
 * therefore means changing both ends.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';

/**
 * Not every resource has a tab: the three marked `isSetting` have no list tab of their own, while
 * datasets and sources have one but are read-only. The key in `recordActions` repeats the path of
 * the "reports" resource, trailing slash included. Of its three actions, only "view" carries a
 * route.
 */
export const reportsModule: ModuleDescriptor = {
  code: 'reports',
  label: 'Rapports',
  look: { icon: icon('bar_chart', 'rounded'), color: 0xffa855f7 },
  description: 'Indicateurs et tableaux de bord',
  category: { title: 'Exécution & pilotage', position: 4 },
  navTabs: [
    dashboardTab('Accueil'),
    listTab('Rapports', 'reports'),
    listTab('Indicateurs', 'kpis'),
    listTab('Données', 'datasets'),
    listTab('Sources', 'sources'),
    settingsTab(),
  ],
  resources: [
    resource('reports', 'Rapports', '/reporting/bi-reports/', icon('summarize', 'outlined')),
    resource('kpis', 'Indicateurs', '/reporting/measures/', icon('speed', 'outlined')),
    resource('datasets', 'Jeux de données', '/reporting/datasets/', icon('dataset', 'outlined'), { readOnly: true }),
    resource('sources', 'Sources', '/reporting/sources/', icon('cable', 'outlined'), { readOnly: true }),
    resource('org-nodes', 'Organisation', '/reporting/org-nodes/', icon('account_tree', 'outlined'), { isSetting: true }),
    resource('kpi-categories', 'Catégories d’indicateurs', '/reporting/kpi-categories/', icon('category', 'outlined'), { isSetting: true }),
    resource('deliveries', 'Envois planifiés', '/reporting/deliveries/', icon('schedule_send', 'outlined'), { isSetting: true }),
  ],
  recordActions: {
    '/reporting/bi-reports/': [
      recordAction('Ouvrir le rapport', 'view', 'view', false, false, 'insert_chart_outlined', 'rounded', { route: '/reports/{id}/view' }),
      recordAction('Ajouter aux favoris', 'favorite', 'view', false, false, 'star_outline', 'rounded'),
      recordAction('Dupliquer le rapport', 'duplicate', 'edit', true, false, 'copy_all', 'outlined'),
    ],
  },
  overview: { dashboardKey: 'reporting', listsDashboards: true },
  analyticsPanels: [analyticsPanel('Vue d\u2019ensemble', '/reporting/overview/')],
};
