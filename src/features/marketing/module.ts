/*
 * Declares the marketing module as data: navigation, resources, the tab and actions of a sequence
 * record, settings and one analytics panel. Sequences are the working list, while scoring rules
 * and suppressions are marked as settings.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * The tab labelled 'Workflows' shows the resource labelled 'Séquences': the code 'sequences' joins
 * them, not the label, so either text can change alone. The path '/ma/sequences/' is written in
 * the resource and again as the key of recordTabs and recordActions, and all three must stay
 * identical.
 */
export const marketingModule: ModuleDescriptor = {
  code: 'marketing',
  label: 'Marketing',
  look: { icon: icon('campaign', 'outlined'), color: 0xfff43f5e },
  description: 'Campagnes et contenus',
  navTabs: [
    dashboardTab(),
    listTab('Workflows', 'sequences'),
    settingsTab(),
  ],
  resources: [
    resource('sequences', 'Séquences', '/ma/sequences/', icon('timeline', 'outlined')),
    resource('scoring-rules', 'Règles de scoring', '/ma/scoring-rules/', icon('speed', 'outlined'), { isSetting: true }),
    resource('suppressions', 'Désinscriptions', '/ma/suppressions/', icon('unsubscribe', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/ma/sequences/': [linked('Inscrits', 'enrollments', 'contact_name', ['status'], { date: 'created_at' })],
  },
  recordActions: {
    '/ma/sequences/': [
      recordAction('Mettre en pause les inscriptions', 'pause-enrollments', 'edit', true, false, 'pause_circle_outline', 'filled'),
      recordAction('Reprendre les inscriptions', 'resume-enrollments', 'edit', true, false, 'play_arrow', 'rounded'),
    ],
  },
  settingsSource: settingsBlock('Paramètres Marketing', '/ma/settings/'),
  analyticsPanels: [analyticsPanel('Synthèse', '/ma/dashboard/')],
};
