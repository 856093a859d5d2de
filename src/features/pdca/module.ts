/*
 * Describes the PDCA module as plain data: its tabs, resources, record actions, views and
 * settings, assembled by small helper calls. Nothing is fetched or rendered here. The entries
 * refer to one another by string, so a resource key or path has to be spelt the same wherever it
 * appears.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { board } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * The key `cycles` recurs in the list tab, the board and the site stats, while `recordTabs` and
 * `recordActions` are keyed by the resource's path, trailing slash included. The linked tab points
 * at the path of the `actions` resource and names that key in `create`. Moving a cycle on and
 * starting the Do carry `edit`; validating the Check and completing the Act carry `approve`.
 */
export const pdcaModule: ModuleDescriptor = {
  code: 'pdca',
  label: 'PDCA',
  look: { icon: icon('autorenew', 'rounded'), color: 0xff10b981 },
  description: 'Cycles Plan-Do-Check-Act',
  category: { title: 'Amélioration continue', position: 1 },
  navTabs: [
    dashboardTab(),
    listTab('PDCAs', 'cycles'),
    settingsTab(),
  ],
  resources: [
    resource('cycles', 'Cycles PDCA', '/pdca/pdca/', icon('autorenew', 'rounded')),
    resource('actions', 'Actions PDCA', '/pdca/pdca-actions/', icon('task_alt', 'filled')),
  ],
  recordTabs: {
    '/pdca/pdca/': [
      linked('Actions', '/pdca/pdca-actions/', 'description', ['responsible_name', 'status'], {
        filter: 'pdca', date: 'due_date', create: 'actions', parent: 'pdca', add: 'Ajouter une action',
      }),
    ],
  },
  recordActions: {
    '/pdca/pdca/': [
      recordAction('Faire avancer', 'transition', 'edit', true, false, 'arrow_forward', 'rounded'),
      recordAction('Démarrer le Do', 'start_do', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Valider le Check', 'validate_check', 'approve', true, false, 'fact_check', 'outlined'),
      recordAction('Clôturer le Act', 'complete_act', 'approve', true, false, 'task_alt', 'filled'),
    ],
  },
  views: [board('Kanban des cycles', 'cycles', 'status')],
  settingsSource: settingsBlock('Paramètres PDCA', '/pdca/settings/', '/pdca/settings/update/'),
  overview: { suggestion: { intent: 'closure', text: 'Analyser l’avancement des actions' } },
  siteStats: { cycles: 'cycles' },
  analyticsPanels: [analyticsPanel('Tableau de bord', '/pdca/pdca/dashboard/')],
};
