/*
 * Declares the CRM as data for the generic module screens: tabs, resources, linked record tabs,
 * record actions and analytics panels, plus the plugin, dialer and record views that add code. Two
 * kinds of name tie the parts together. Resource keys such as 'leads' are repeated by the list
 * tabs, by the open option of linked tabs and by the plugin's lookups. Endpoint paths such as
 * '/crm/leads/' are repeated as the keys of recordTabs and recordActions, closing slash included.
 * Renaming either means changing it in each of those places.
 */
import { crmDialer } from './calls/crm-dialer';
import { crmRecordViews } from './crm-record-views';
import { crmModulePlugin } from './leads';
import { icon } from '@/core/crud/icon-ref';
import { recordAction } from '@/core/crud/resource-actions';
import { resource } from '@/core/crud/resource-entry';
import { linked } from '@/core/crud/resource-tabs';
import { analyticsPanel } from '@/core/analytics/analytics-panel';
import type { ModuleDescriptor } from '@/core/modules/module-descriptor';
import { dashboardTab, listTab, navTab, settingsTab } from '@/core/modules/nav-tab';

/**
 * Eight of the fourteen resources carry isSetting; the lost reasons among them are what the loss
 * sheet reads from the same path. Leads and opportunities list their activities from the shared
 * activities endpoint, narrowed by related_model in the URL and related_id as the filter, while
 * accounts and contacts use their own 'feed'. The action name 'lose' under the opportunities is
 * the one the plugin matches to run its flow with the reason sheet; renamed here alone, it would
 * no longer get that flow. The leads' 'lose' has no such match.
 */
export const crmModule: ModuleDescriptor = {
  code: 'crm',
  label: 'CRM',
  look: { icon: icon('contacts', 'outlined'), color: 0xff0ea5e9 },
  description: 'Clients et opportunités',
  navTabs: [
    dashboardTab(),
    navTab('Ma journée', 'today'),
    listTab('Leads', 'leads'),
    listTab('Opportunités', 'opportunities'),
    listTab('Comptes', 'accounts'),
    listTab('Contacts', 'contacts'),
    settingsTab(),
  ],
  resources: [
    resource('leads', 'Pistes', '/crm/leads/', icon('person_search', 'outlined')),
    resource('opportunities', 'Opportunités', '/crm/opportunities/', icon('trending_up', 'rounded')),
    resource('contacts', 'Contacts', '/crm/contacts/', icon('contacts', 'outlined')),
    resource('accounts', 'Comptes', '/crm/accounts/', icon('business', 'outlined')),
    resource('activities', 'Activités', '/crm/activities/', icon('event_note', 'outlined')),
    resource('quotes', 'Devis', '/crm/quotes/', icon('request_quote', 'outlined')),
    resource('pipelines', 'Pipelines', '/crm/pipelines/', icon('filter_alt', 'outlined'), { isSetting: true }),
    resource('pipeline-stages', 'Étapes du pipeline', '/crm/pipeline-stages/', icon('stairs', 'outlined'), { isSetting: true }),
    resource('lost-reasons', 'Motifs de perte', '/crm/lost-reasons/', icon('heart_broken', 'outlined'), { isSetting: true }),
    resource('scoring-rules', 'Règles de scoring', '/crm/scoring-rules/', icon('speed', 'outlined'), { isSetting: true }),
    resource('sla-policies', 'Politiques SLA', '/crm/sla-policies/', icon('timer', 'outlined'), { isSetting: true }),
    resource('teams', 'Équipes commerciales', '/crm/teams/', icon('groups', 'outlined'), { isSetting: true }),
    resource('territories', 'Territoires', '/crm/territories/', icon('map', 'outlined'), { isSetting: true }),
    resource('automation', 'Automatisations', '/crm/automation/', icon('bolt', 'outlined'), { isSetting: true }),
  ],
  recordTabs: {
    '/crm/leads/': [
      linked('Activités', '/crm/activities/?related_model=crm.lead', 'title', ['activity_type'], {
        filter: 'related_id', date: 'created_at', open: 'activities',
      }),
      linked('Chronologie', 'timeline', 'title', ['event_type'], { date: 'created_at' }),
    ],
    '/crm/accounts/': [
      linked('Contacts', 'contacts', 'full_name', ['title', 'phone'], { open: 'contacts' }),
      linked('Opportunités', 'opportunities', 'name', ['stage_name', 'status'], { open: 'opportunities' }),
      linked('Activités', 'feed', 'title', ['about', 'activity_type'], { date: 'created_at' }),
      linked('Chronologie', 'timeline', 'subject', ['channel'], { date: 'event_at' }),
    ],
    '/crm/opportunities/': [
      linked('Activités', '/crm/activities/?related_model=crm.opportunity', 'title', ['activity_type'], {
        filter: 'related_id', date: 'created_at', open: 'activities',
      }),
      linked('Étapes', 'stage_history', 'to_stage', [], { date: 'changed_at' }),
      linked('Chronologie', 'timeline', 'title', ['event_type'], { date: 'created_at' }),
    ],
    '/crm/contacts/': [
      linked('Activités', 'feed', 'title', ['about', 'activity_type'], { date: 'created_at' }),
      linked('Opportunités', 'opportunities', 'name', ['stage', 'status'], { open: 'opportunities' }),
      linked('Chronologie', 'timeline', 'title', ['event_type'], { date: 'created_at' }),
    ],
  },
  recordActions: {
    '/crm/contacts/': [recordAction('Appeler', 'call', 'create', false, false, 'call', 'rounded')],
    '/crm/accounts/': [recordAction('Appeler', 'call', 'create', false, false, 'call', 'rounded')],
    '/crm/leads/': [
      recordAction('Qualifier en opportunité', 'qualify', 'edit', false, false, 'trending_up', 'rounded', { route: '/crm/qualify/{id}' }),
      recordAction('Appeler', 'call', 'create', false, false, 'call', 'rounded'),
      recordAction('Recalculer le score', 'score', 'edit', false, false, 'speed', 'outlined'),
      recordAction('Disqualifier', 'disqualify', 'edit', true, true, 'person_off', 'outlined', { input: 'reason' }),
      recordAction('Marquer perdue', 'lose', 'edit', true, true, 'heart_broken', 'outlined', { input: 'reason' }),
    ],
    '/crm/opportunities/': [
      recordAction('Gagnée', 'win', 'edit', true, false, 'emoji_events', 'outlined'),
      recordAction('Perdue', 'lose', 'edit', true, true, 'heart_broken', 'outlined', { input: 'reason' }),
    ],
    '/crm/quotes/': [
      recordAction('Envoyer le devis', 'send', 'edit', true, false, 'send', 'outlined'),
      recordAction('Devis accepté', 'accept', 'edit', true, false, 'check_circle_outline', 'filled'),
    ],
    '/crm/activities/': [recordAction('Marquer comme fait', 'mark_done', 'edit', false, false, 'task_alt', 'filled')],
  },
  shortcuts: [{ route: '/crm/calls', tooltip: 'Appels', glyph: 'phone' }],
  recordViews: crmRecordViews(),
  plugin: crmModulePlugin,
  dialer: crmDialer,
  analyticsPanels: [
    analyticsPanel('Pipeline', '/crm/analytics/pipeline-summary/'),
    analyticsPanel('Prévisions', '/crm/analytics/forecast/'),
    analyticsPanel('Conversion', '/crm/analytics/conversion-rate/'),
    analyticsPanel('Motifs de perte', '/crm/analytics/lost-reasons/'),
  ],
};
