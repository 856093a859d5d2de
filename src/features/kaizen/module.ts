/*
 * Declares the kaizen module as data: its navigation tabs, the resources behind its lists and
 * settings, and the tabs and actions of an idea's record. It also gives the board, the settings
 * endpoints, the scan entry and the analytics panels. The parts refer to each other by plain
 * strings, either a resource code or a resource path, so they must be changed together.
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
 * The code 'ideas' ties the list tab, the board and the site statistics to the first resource, and
 * the idea form looks up the same code to refresh that list after a post. The keys of recordTabs
 * and recordActions repeat that resource's path, slashes included; if one differs, its tabs or
 * actions no longer line up with ideas. Ideas are the only resource not marked as a setting.
 * Creation goes to the route '/kaizen/new', and scanning to '/kaizen/scan'.
 */
export const kaizenModule: ModuleDescriptor = {
  code: 'kaizen',
  label: 'Kaizen',
  look: { icon: icon('rocket_launch', 'rounded'), color: 0xff10b981 },
  description: 'Chantiers et idées d’amélioration',
  category: { title: 'Amélioration continue', position: 3 },
  navTabs: [
    dashboardTab(),
    listTab('Idées', 'ideas'),
    settingsTab(),
  ],
  resources: [
    resource('ideas', 'Idées', '/kaizen/ideas/', icon('lightbulb_outline', 'filled'), { ordering: '-created_at' }),
    resource('categories', 'Catégories', '/kaizen/categories/', icon('label_outline', 'filled'), { isSetting: true }),
    resource('strategic-goals', 'Objectifs stratégiques', '/kaizen/strategic-goals/', icon('flag', 'outlined'), { isSetting: true }),
    resource('campaigns', 'Campagnes', '/kaizen/campaigns/', icon('campaign', 'outlined'), { isSetting: true }),
    resource('qr-codes', 'QR codes de zone', '/kaizen/qr-codes/', icon('qr_code_2', 'outlined'), { isSetting: true }),
    resource('committee-members', 'Comité', '/kaizen/committee-members/', icon('how_to_vote', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/kaizen/ideas/': [
      linked('Activité', 'comments', 'body', ['author_name'], { date: 'created_at' }),
      linked('Fichiers', 'attachments', 'filename', ['uploaded_by_name'], { date: 'uploaded_at' }),
      linked('Votes', 'votes', 'user_name', ['value'], { date: 'created_at' }),
    ],
  },
  recordActions: {
    '/kaizen/ideas/': [
      recordAction('Prendre en revue', 'take-review', 'edit', true, false, 'assignment_ind', 'outlined'),
      recordAction('Voter', 'vote', 'view', false, false, 'thumb_up', 'outlined'),
      recordAction('Vote comité', 'committee-vote', 'approve', true, false, 'how_to_vote', 'outlined'),
      recordAction('Décision comité', 'committee-decision', 'approve', true, false, 'gavel', 'outlined', { input: 'comment' }),
      recordAction('Demander des infos', 'request-info', 'edit', true, false, 'help_outline', 'filled', { input: 'message' }),
      recordAction('Démarrer la mise en œuvre', 'start-implementation', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Créer une tâche', 'create-task', 'edit', true, false, 'add_task', 'filled'),
    ],
  },
  views: [board('Kanban des idées', 'ideas', 'status')],
  settingsSource: settingsBlock('Paramètres Kaizen', '/kaizen/config/', '/kaizen/config/update_config/'),
  scan: { route: '/kaizen/scan', tooltip: 'Scanner un QR de zone', glyph: 'qr-scanner' },
  overview: { suggestion: { intent: 'closure', text: 'Analyser l’avancement des actions' } },
  siteStats: { ideas: 'ideas' },
  plugin: { createFlow: () => ({ kind: 'route', path: '/kaizen/new' }) },
  analyticsPanels: [
    analyticsPanel('Synthèse', '/kaizen/analytics/summary/'),
    analyticsPanel('Par catégorie', '/kaizen/analytics/by-category/'),
    analyticsPanel('Entonnoir', '/kaizen/analytics/funnel/'),
    analyticsPanel('Par zone', '/kaizen/analytics/by-area/'),
    analyticsPanel('Échéances', '/kaizen/analytics/deadlines/'),
  ],
};
