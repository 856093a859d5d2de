/*
 * Declares the projects module as data: navigation tabs, four resources, what a record page
 * offers, the Gantt and board views, settings and analytics. The helpers only build entries; no
 * request is made here. Resource keys such as `projects` and `tasks` tie the tabs, views and
 * `create` options to `resources`, while record tabs and actions are looked up by API path. The
 * one piece of code it refers to, the project detail screen, is loaded through a dynamic import.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { board, gantt } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';
import { lazyView } from '@/core/plugins/lazy-view';

/**
 * Tasks, milestones and RAID tabs point at the paths of resources declared above and can create
 * records; phases, team, comments, documents and history use bare names and offer no creation. In
 * the creating tabs `filter` is `project_id` but `parent` is `project`, so the two are not
 * interchangeable. Actions with a `route` name a page, with `{id}` standing for the record, as in
 * `/projects/{id}/gantt`; the others have no route. `recordPages` imports `./index` inside a
 * function, so the screen's code is not pulled in with this descriptor, and `then` picks the named
 * export.
 */
export const projectsModule: ModuleDescriptor = {
  code: 'projects',
  label: 'Projets',
  look: { icon: icon('folder', 'outlined'), color: 0xffa855f7 },
  description: 'Portefeuille et jalons',
  category: { title: 'Exécution & pilotage', position: 1 },
  navTabs: [
    dashboardTab(),
    listTab('Projets', 'projects'),
    listTab('Mes tâches', 'tasks'),
    settingsTab(),
  ],
  resources: [
    resource('projects', 'Projets', '/projects/projects/', icon('folder', 'outlined')),
    resource('tasks', 'Tâches projet', '/projects/tasks/', icon('task_alt', 'outlined')),
    resource('milestones', 'Jalons', '/projects/milestones/', icon('flag', 'outlined')),
    resource('raid', 'RAID', '/projects/raid/', icon('warning_amber', 'outlined')),
  ],
  recordTabs: {
    '/projects/projects/': [
      linked('Tâches', '/projects/tasks/', 'title', ['assignee_name', 'status'], {
        filter: 'project_id', date: 'due_date', create: 'tasks', parent: 'project', add: 'Ajouter une tâche',
      }),
      linked('Jalons', '/projects/milestones/', 'name', ['status'], {
        filter: 'project_id', date: 'planned_date', create: 'milestones', parent: 'project', add: 'Ajouter un jalon',
      }),
      linked('RAID', '/projects/raid/', 'title', ['type', 'status'], {
        filter: 'project_id', date: 'due_date', create: 'raid', parent: 'project', add: 'Ajouter un risque ou un incident',
      }),
      linked('Phases', 'phases', 'name', ['status'], { date: 'end_date' }),
      linked('Équipe', 'team_members', 'name', ['role']),
      linked('Commentaires', 'comments', 'content', ['author_name'], { date: 'created_at' }),
      linked('Documents', 'documents', 'filename', ['uploaded_by_name'], { date: 'uploaded_at' }),
      linked('Historique', 'status-history', 'to_status', ['changed_by_name'], { date: 'changed_at' }),
    ],
    '/projects/tasks/': [linked('Checklist', 'checklist', 'text', ['done'])],
  },
  recordActions: {
    '/projects/tasks/': [
      recordAction('Tâches précédentes', 'dependencies', 'edit', false, false, 'account_tree', 'outlined', {
        route: '/projects/tasks/{id}/dependencies',
      }),
    ],
    '/projects/projects/': [
      recordAction('Planning (Gantt)', 'gantt', 'view', false, false, 'view_timeline', 'outlined', { route: '/projects/{id}/gantt' }),
      recordAction('Activer', 'activate', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Mettre en pause', 'hold', 'edit', true, false, 'pause_circle_outline', 'filled'),
      recordAction('Clôturer le projet', 'close', 'approve', true, false, 'task_alt', 'filled'),
    ],
  },
  views: [
    gantt('Gantt des projets', 'projects', 'start_date', 'end_date'),
    board('Kanban des tâches', 'tasks', 'status'),
  ],
  settingsSource: settingsBlock('Paramètres Projets', '/projects/settings/', '/projects/settings/update/'),
  overview: { suggestion: { intent: 'projects', text: 'Quels projets surveiller ?' } },
  assistantQuestions: [{ intent: 'projects', question: 'Quels projets sont à surveiller ?', position: 4 }],
  siteStats: { projects: 'projects' },
  notificationSources: ['project'],
  recordPages: { projects: lazyView(() => import('./index').then((projects) => projects.ProjectDetailScreen)) },
  analyticsPanels: [analyticsPanel('Portefeuille', '/projects/projects/pmo_dashboard/')],
};
