import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { agenda } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

export const reunionsModule: ModuleDescriptor = {
  code: 'reunions',
  label: 'Réunions',
  look: { icon: icon('calendar_month', 'rounded'), color: 0xff10b981 },
  description: 'Rituels, comptes rendus',
  category: { title: 'Exécution & pilotage', position: 3 },
  navTabs: [
    dashboardTab(),
    listTab('Réunions', 'meetings'),
    settingsTab('Configuration'),
  ],
  resources: [
    resource('meetings', 'Réunions', '/reunions/meetings/', icon('calendar_month', 'rounded'), { ordering: 'start_datetime' }),
    resource('feedback-questions', 'Questions de feedback', '/reunions/feedback-questions/', icon('quiz', 'outlined'), { readOnly: true, isSetting: true }),
  ],
  recordTabs: {
    '/reunions/meetings/': [
      linked('Participants', 'participants', 'name', ['role', 'attendance']),
      linked('Ordre du jour', 'agenda', 'title', ['status']),
      linked('Actions', 'actions', 'description', ['responsible_name', 'status'], { date: 'due_date' }),
      linked('Décisions', 'decisions', 'description', [], { date: 'created_at' }),
      linked('Parking', 'parking-lots', 'title', ['status']),
      linked('Liens PDCA', 'pdca-links', 'pdca_title', ['status']),
      linked('Historique', 'events', 'event_type', ['user_name'], { date: 'created_at' }),
    ],
  },
  recordActions: {
    '/reunions/meetings/': [
      recordAction('Démarrer la réunion', 'start', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Clôturer la réunion', 'close', 'edit', true, false, 'task_alt', 'filled'),
      recordAction('Annuler la réunion', 'cancel', 'edit', true, true, 'event_busy', 'outlined'),
    ],
  },
  views: [agenda('Calendrier des réunions', 'meetings', 'start_datetime')],
  settingsSource: settingsBlock('Paramètres Réunions', '/reunions/settings/'),
  overview: { dashboardKey: 'meetings', suggestion: { intent: 'meetings', text: 'Résumer mes prochaines réunions' } },
  assistantQuestions: [{ intent: 'meetings', question: 'Quelles réunions ai-je prochainement ?', position: 5 }],
  analyticsPanels: [analyticsPanel('Analyse des réunions', '/reunions/meetings/analytics/')],
};
