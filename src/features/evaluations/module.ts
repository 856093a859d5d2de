/*
 * Declares the evaluations module as plain data: its look, tabs, resources, record actions and
 * analytics panels. The parts refer to each other by strings, so a key or a path has to be spelled
 * the same wherever it appears.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';

/**
 * The list tab's second argument, "evaluations", is the key of the first resource, and
 * recordActions is indexed by that resource's path, final slash included. Feedback has neither a
 * tab nor record actions here.
 */
export const evaluationsModule: ModuleDescriptor = {
  code: 'evaluations',
  label: 'Évaluations',
  look: { icon: icon('assignment', 'outlined'), color: 0xff6366f1 },
  description: 'Entretiens et objectifs',
  category: { title: 'Personnes & développement', position: 3 },
  navTabs: [
    dashboardTab(),
    listTab('Espace évaluations', 'evaluations'),
    settingsTab(),
  ],
  resources: [
    resource('evaluations', 'Évaluations', '/evaluations/evaluations/', icon('assignment', 'outlined')),
    resource('feedback', 'Feedbacks', '/evaluations/feedback/', icon('forum', 'outlined')),
  ],
  recordActions: {
    '/evaluations/evaluations/': [
      recordAction('Valider', 'validate', 'approve', true, false, 'check_circle_outline', 'filled'),
      recordAction('Publier', 'publish', 'approve', true, false, 'publish', 'outlined'),
    ],
  },
  analyticsPanels: [analyticsPanel('Synthèse', '/evaluations/analytics/summary/'), analyticsPanel('Distribution', '/evaluations/analytics/distribution/')],
};
