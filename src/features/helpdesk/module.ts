/*
 * Declares the helpdesk module as plain data: its look, tabs, resources, ticket actions, a board
 * and analytics panels. Nothing runs here beyond the small builder calls that make each entry.
 * Tabs and the board name a resource by its key, while record actions name it by its path, so
 * renaming either one means changing each place that repeats it.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { board } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';

/**
 * "tickets" is repeated by the first list tab and by the board, which also names the "status"
 * field; "articles" is repeated by the second tab. The four resources marked isSetting have no
 * list tab of their own. Among the ticket actions, the reply and the internal note carry an input
 * named "body"; resolving, closing and reopening carry none.
 */
export const helpdeskModule: ModuleDescriptor = {
  code: 'helpdesk',
  label: 'Support',
  look: { icon: icon('support_agent', 'outlined'), color: 0xff0ea5e9 },
  description: 'Tickets et base de connaissances',
  category: { title: 'Support & administration', position: 1 },
  navTabs: [
    dashboardTab(),
    listTab('Tickets', 'tickets'),
    listTab('Base de connaissances', 'articles'),
    settingsTab(),
  ],
  resources: [
    resource('tickets', 'Tickets', '/helpdesk/tickets/', icon('support_agent', 'outlined'), { ordering: '-created_at' }),
    resource('articles', 'Base de connaissances', '/helpdesk/kb/articles/', icon('menu_book', 'outlined')),
    resource('ticket-types', 'Types de ticket', '/helpdesk/ticket-types/', icon('label_outline', 'filled'), { isSetting: true }),
    resource('sla-policies', 'Politiques SLA', '/helpdesk/sla-policies/', icon('timer', 'outlined'), { isSetting: true }),
    resource('teams', 'Équipes', '/helpdesk/teams/', icon('groups', 'outlined'), { isSetting: true }),
    resource('categories', 'Catégories de la base', '/helpdesk/kb/categories/', icon('category', 'outlined'), { isSetting: true }),
  ],
  recordActions: {
    '/helpdesk/tickets/': [
      recordAction('Répondre au client', 'reply', 'edit', true, false, 'reply', 'rounded', { input: 'body' }),
      recordAction('Ajouter une note interne', 'note', 'edit', true, false, 'sticky_note_2', 'outlined', { input: 'body' }),
      recordAction('Marquer résolu', 'resolve', 'edit', true, false, 'check_circle_outline', 'filled'),
      recordAction('Clore', 'close', 'edit', true, false, 'task_alt', 'filled'),
      recordAction('Rouvrir', 'reopen', 'edit', true, false, 'replay', 'rounded'),
    ],
  },
  views: [board('Kanban des tickets', 'tickets', 'status')],
  analyticsPanels: [
    analyticsPanel('Respect des SLA', '/helpdesk/analytics/sla-compliance/'),
    analyticsPanel('Volume par type', '/helpdesk/analytics/volume-by-type/'),
    analyticsPanel('Temps de résolution', '/helpdesk/analytics/resolution-time/'),
  ],
};
