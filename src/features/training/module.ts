/*
 * Describes the training module as plain data: its identity and look, navigation tabs, resources,
 * the linked tabs and actions of its records, a calendar, settings and an analytics panel. Nothing
 * is fetched here; the helpers turn short argument lists into entries of one descriptor. The parts
 * refer to each other by text, either by a resource's code or by its path, so a renamed code or
 * path has to be changed wherever it is repeated.
 */
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { agenda } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * `recordTabs` and `recordActions` are keyed by a resource's full path, slashes included:
 * '/training/plans/' must match the path given in `resources`. List tabs, the calendar, `create`
 * and `open` use the code instead, such as 'sessions' or 'enrollments'. A linked tab names either
 * a full path with a `filter`, as the enrolments of a session do, or a bare word such as
 * 'participants'. Joining the room is the only action with a `route`, whose `{id}` marks the place
 * of the record's id. Cancelling a session is the only one with both flags true.
 */
export const trainingModule: ModuleDescriptor = {
  code: 'training',
  label: 'Formation',
  look: { icon: icon('menu_book', 'outlined'), color: 0xfff97316 },
  description: 'Plans et habilitations',
  category: { title: 'Personnes & développement', position: 4 },
  navTabs: [
    dashboardTab(),
    listTab('Knowledge', 'resources'),
    listTab('Sessions', 'sessions'),
    settingsTab(),
  ],
  resources: [
    resource('sessions', 'Formations', '/training/sessions/', icon('groups', 'outlined')),
    resource('enrollments', 'Inscriptions', '/training/enrollments/', icon('how_to_reg', 'outlined')),
    resource('plans', 'Plans de formation', '/training/plans/', icon('menu_book', 'outlined')),
    resource('resources', 'Ressources', '/training/resources/', icon('library_books', 'outlined')),
    resource('categories', 'Catégories', '/training/categories/', icon('label_outline', 'filled'), { isSetting: true }),
    resource('providers', 'Organismes', '/training/providers/', icon('business', 'outlined'), { isSetting: true }),
    resource('locations', 'Lieux', '/training/locations/', icon('place', 'outlined'), { isSetting: true }),
    resource('trainers', 'Formateurs', '/training/trainers/', icon('record_voice_over', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/training/sessions/': [
      linked('Inscriptions', '/training/enrollments/', 'employee_name', ['status'], {
        filter: 'session', create: 'enrollments', parent: 'session', add: 'Inscrire un collaborateur',
      }),
      linked('Participants', 'participants', 'employee_name', ['status']),
      linked('Ressources', 'resources', 'title', ['resource_type']),
      linked('Documents', 'documents', 'title', []),
      linked('Compétences', 'competencies', 'competency_name', ['target_level']),
    ],
    '/training/plans/': [linked('Sessions', '/training/sessions/', 'title', ['status'], { filter: 'plan', date: 'start_date', open: 'sessions' }),],
  },
  recordActions: {
    '/training/sessions/': [
      recordAction('Rejoindre la salle en direct', 'room', 'view', false, false, 'videocam', 'outlined', { route: '/training/room/{id}' }),
      recordAction('Confirmer la session', 'confirm', 'edit', true, false, 'event_available', 'outlined'),
      recordAction('Démarrer', 'start', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Clôturer', 'close', 'edit', true, false, 'task_alt', 'filled'),
      recordAction('Annuler la session', 'cancel', 'edit', true, true, 'event_busy', 'outlined'),
    ],
    '/training/plans/': [
      recordAction('Calculer les besoins', 'compute-needs', 'edit', true, false, 'calculate', 'outlined'),
      recordAction('Planifier automatiquement', 'auto-schedule', 'edit', true, false, 'auto_awesome_motion', 'outlined'),
      recordAction('Valider le plan', 'validate', 'approve', true, false, 'check_circle_outline', 'filled'),
    ],
  },
  views: [agenda('Calendrier des formations', 'sessions', 'start_date')],
  settingsSource: settingsBlock('Paramètres Formation', '/training/settings/', '/training/settings/update/'),
  analyticsPanels: [analyticsPanel('Besoins de formation', '/training/needs/summary/')],
};
