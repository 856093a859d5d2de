/*
 * Declares the Tasks module as plain data: tabs, one resource, a board, settings, assistant
 * questions and analytics. The list tab and the board both find that resource through its key.
 */
import { icon } from '@/core/crud/icon-ref';
import { resource } from '@/core/crud/resource-entry';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { board } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * 'work-items' has to read the same in the list tab, the resource and the board. The board is also
 * given the field name status, and the resource is ordered by due_date. The intent "overdue"
 * appears both in the overview suggestion and in the assistant questions.
 */
export const tasksModule: ModuleDescriptor = {
  code: 'tasks',
  label: 'Tâches',
  look: { icon: icon('checklist_rtl', 'rounded'), color: 0xffa855f7 },
  description: 'Toutes les actions assignées',
  category: { title: 'Exécution & pilotage', position: 2 },
  countsOpenWork: true,
  navTabs: [
    dashboardTab(),
    listTab('Tâches', 'work-items'),
    settingsTab(),
  ],
  resources: [
    resource('work-items', 'Tâches', '/tasks/work-items/', icon('checklist_rtl', 'rounded'), { ordering: 'due_date' }),
  ],
  views: [board('Kanban des tâches', 'work-items', 'status')],
  settingsSource: settingsBlock('Paramètres Tâches', '/tasks/settings/'),
  overview: { suggestion: { intent: 'overdue', text: 'Analyser mes actions en retard' } },
  assistantQuestions: [
    { intent: 'closure', question: 'Où en est le taux de clôture des actions ?', position: 1 },
    { intent: 'overdue', question: 'Quelles sont mes actions en retard ?', position: 2 },
  ],
  analyticsPanels: [analyticsPanel('Synthèse', '/tasks/dashboard/')],
};
