/*
 * Describes the audits module as data for the app's module system, with hardly any logic of its
 * own. Two kinds of reference tie the parts together: tabs, views, links and site figures name a
 * resource by its key, such as `plans`, while the record tabs and record actions are filed under
 * its list path, such as `/audits/plans/`. A renamed key or path therefore has to be changed
 * wherever it is used. Code runs after a record action, when `routeAfterAction` decides whether
 * the reply leads on to a session's conduct page.
 */
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { board, agenda } from '@/core/modules/module-view-spec';
import { dashboardTab, listTab, settingsTab } from '@/core/modules/nav-tab';
import { settingsBlock } from '@/core/modules/settings-source';

/**
 * Turns the id in the reply to a started plan into the path of that session's conduct page, the
 * same shape as the route of the 'Conduire l’audit' action; the two have to change together. The
 * parameter is `unknown` because the id is taken from the reply unchecked and may be absent. An id
 * whose text form is `42` gives `/audits/sessions/42/conduct`.
 */
function conductOf(sessionId: unknown): string | undefined {
  // Missing ids are sorted out before the conversion to text, since a path built from them would
  // name no session; undefined then tells the caller that there is no page to go on to. The
  // comparisons are strict, so an id of 0 still gives a path, which a plain truthiness test would
  // prevent. `seg` wraps the id alone, leaving the slashes of the path itself untouched.
  return sessionId === undefined || sessionId === null ? undefined : `/audits/sessions/${seg(textForm(sessionId))}/conduct`;
}

/**
 * The keys of `recordTabs` and `recordActions` repeat a resource's path to the letter, closing
 * slash included. A linked tab names either a full list path narrowed by a filter, as sessions by
 * `plan`, or a bare name such as `history`. Actions with a `route` lead to a page, where `{id}`
 * marks the place of the record's id. `routeAfterAction` tests the resource as well as the action
 * because `start` exists for campaigns too: starting plan 7 goes on to the session in the reply,
 * starting a campaign yields undefined.
 */
export const auditsModule: ModuleDescriptor = {
  code: 'audits',
  label: 'Audits',
  look: { icon: icon('fact_check', 'outlined'), color: 0xff6366f1 },
  description: 'Audits, écarts et actions',
  category: { title: 'Amélioration continue', position: 2 },
  navTabs: [
    dashboardTab(),
    listTab('Plans', 'plans'),
    settingsTab(),
  ],
  resources: [
    resource('plans', "Plans d'audit", '/audits/plans/', icon('event_available', 'outlined')),
    resource('sessions', "Sessions d'audit", '/audits/sessions/', icon('assignment_turned_in', 'outlined'), { ordering: '-started_at' }),
    resource('nonconformities', 'Non-conformités', '/audits/nonconformities/', icon('rule_folder', 'outlined')),
    resource('grids', 'Grilles d’audit', '/audits/grids/', icon('grid_view', 'outlined'), { isSetting: true }),
    resource('opex-campaigns', 'Campagnes OPEX', '/audits/opex-campaigns/', icon('travel_explore', 'outlined'), { isSetting: true }),
    resource('families', 'Familles d’audit', '/audits/families/', icon('category', 'outlined'), { isSetting: true }),
    resource('types', 'Types d’audit', '/audits/types/', icon('label_outline', 'filled'), { isSetting: true }),
    resource('rules', 'Règles d’évaluation', '/audits/rules/', icon('rule', 'outlined'), { isSetting: true }),
    resource('qr-codes', 'QR codes de zone', '/audits/qr-codes/', icon('qr_code_2', 'outlined'), { isSetting: true }),
    resource('qualifications', 'Qualifications auditeurs', '/audits/qualifications/', icon('workspace_premium', 'outlined'), { isSetting: true }),
    resource('effectiveness-checks', 'Vérifications d’efficacité', '/audits/effectiveness-checks/', icon('fact_check', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/audits/plans/': [
      linked('Sessions', '/audits/sessions/', 'plan_reference', ['approval_status', 'performance_level'], {
        filter: 'plan', date: 'started_at', open: 'sessions',
      }),
      linked('Historique', 'history', 'action', ['user_name'], { date: 'created_at' }),
    ],
    '/audits/sessions/': [
      linked('Réponses', 'responses', 'question_text', ['answer', 'score']),
      linked('Écarts', 'nonconformities', 'title', ['severity', 'status'], { date: 'created_at', open: 'nonconformities' }),
    ],
    '/audits/opex-campaigns/': [
      linked('Écarts', 'gaps', 'title', ['site_name', 'status']),
      linked('Rapports', 'reports', 'title', ['status'], { date: 'created_at' }),
    ],
    '/audits/grids/': [linked('Versions', 'versions', 'version', ['status'], { date: 'created_at' })],
  },
  recordActions: {
    '/audits/plans/': [
      recordAction('Démarrer l’audit', 'start', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Annuler le plan', 'cancel', 'edit', true, true, 'event_busy', 'outlined'),
    ],
    '/audits/sessions/': [
      recordAction('Conduire l’audit', 'conduct', 'edit', false, false, 'checklist_rtl', 'rounded', { route: '/audits/sessions/{id}/conduct' }),
      recordAction('Terminer la session', 'complete', 'edit', true, false, 'flag', 'outlined'),
      recordAction('Soumettre', 'submit', 'submit', true, false, 'send', 'outlined'),
      recordAction('Approuver', 'approve', 'approve', true, false, 'check_circle_outline', 'filled'),
      recordAction('Rejeter', 'reject', 'approve', true, true, 'cancel', 'outlined', { input: 'reason' }),
      recordAction('Publier', 'publish', 'approve', true, false, 'publish', 'outlined'),
    ],
    '/audits/nonconformities/': [
      recordAction('Clôturer', 'close', 'approve', true, false, 'task_alt', 'filled'),
      recordAction('Rejeter', 'reject', 'approve', true, true, 'cancel', 'outlined', { input: 'reason' }),
      recordAction('Créer un PDCA', 'create-pdca', 'edit', true, false, 'autorenew', 'rounded'),
    ],
    '/audits/grids/': [
      recordAction('Modifier la structure', 'edit', 'edit', false, false, 'edit_note', 'rounded', { route: '/audits/grids/{id}/edit' }),
      recordAction('Publier la grille', 'publish', 'approve', true, false, 'publish', 'outlined'),
      recordAction('Dupliquer', 'duplicate', 'edit', true, false, 'copy_all', 'outlined'),
      recordAction('Archiver', 'archive', 'edit', true, true, 'archive', 'outlined'),
    ],
    '/audits/opex-campaigns/': [
      recordAction('Sites et debrief', 'sites', 'view', false, false, 'fact_check', 'outlined', { route: '/audits/opex/{id}' }),
      recordAction('Générer les circuits', 'generate-circuits', 'edit', true, false, 'alt_route', 'rounded'),
      recordAction('Démarrer la campagne', 'start', 'edit', true, false, 'play_arrow', 'rounded'),
      recordAction('Clôturer la campagne', 'close', 'edit', true, false, 'task_alt', 'filled'),
    ],
  },
  views: [board('Kanban des plans', 'plans', 'status'), agenda('Calendrier des plans', 'plans', 'planned_date')],
  settingsSource: settingsBlock('Paramètres Audits', '/audits/settings/', '/audits/settings/update_settings/'),
  scan: { route: '/audits/scan', tooltip: 'Scanner une zone', glyph: 'qr-scanner' },
  overview: { suggestion: { intent: 'audits', text: 'Résumer les écarts ouverts' } },
  assistantQuestions: [{ intent: 'audits', question: 'Résume les écarts ouverts des audits', position: 3 }],
  siteStats: { gaps: 'nonconformities', sessions: 'sessions' },
  plugin: {
    // Starting a plan opens its session: the page goes on to that session's conduct.
    routeAfterAction: (resourceKey, action, reply) => (resourceKey === 'plans' && action === 'start' ? conductOf(reply.id) : undefined),
  },
  analyticsPanels: [
    analyticsPanel('Synthèse', '/audits/analytics/summary/'),
    analyticsPanel('Score de maturité', '/audits/analytics/maturity-score/'),
    analyticsPanel('Par zone', '/audits/analytics/by-zone/'),
    analyticsPanel('Par famille', '/audits/analytics/by-family/'),
    analyticsPanel('Pareto des écarts', '/audits/analytics/pareto/'),
    analyticsPanel('Heatmap', '/audits/analytics/heatmap/'),
  ],
};
