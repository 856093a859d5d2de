// The feature views plugged into the generic screens, by module code and resource key. The feature
// areas add their entries here as they are built. app-services.ts imports this file, and its chunk
// loads once the sign-in screen shows (at once for a stored session), so whatever it imports eagerly
// delays every start: register views through `lazyView` (React.lazy behind their own Suspense) and
// services through `lazyService` (a dynamic import on first use); import directly only a light
// entry of pure code that a synchronous member needs (phonesOf, filterSpecs, panelsFor).
//   pages: { 'projects/projects': lazyView(() => import('./features/projects').then((m) => m.ProjectDetailScreen)) }
//   views: { 'crm/opportunities': [{ slot: 'lead', view: lazyView(() => import('./features/crm').then((m) => m.OpportunityStagePath)) }] }
//   dialer: { phonesOf, callNumber: async (context, phone, party) => (await crmCalls()).callNumber(context, phone, party) }
//     with const crmCalls = lazyService(() => import('./features/crm/calls'))
//   home.overview: the catalog dashboards, analytics panels and assistant of the dashboard tab
//   home.todayView: MyDayView (the CRM "Ma journée" tab)
//   modules: what a module does differently on the generic screens (filters, list button, creation,
//     calls, settings links, own overview, row shaping), by module code
import { dashboardsFor } from './core/analytics/analytics-panels';
import { createElement } from 'react';
import { seg } from './core/api/path-segment';
import { textForm } from './core/api/text-form';
import { DASHBOARD_SECTIONS_KEY } from './core/dashboards/sections-key';
import { lazyService } from './core/plugins/lazy-service';
import { lazyView } from './core/plugins/lazy-view';
import type { ModulePlugins } from './core/plugins/module-plugins';
import { NO_RECORD_PLUGINS, type RecordPlugins } from './core/plugins/record-plugins';
import type { OverlayContext } from './core/widgets/overlay-context';
import { dialableNumber, phonesOf, splitPhones } from './features/crm/calls/phones';
import { crmModulePlugin } from './features/crm/leads';
import { SkeletonBlock } from './core/widgets/skeleton-block';
import { rndHomePlugin } from './features/rnd/home/rnd-home';

const dashboards = lazyService(() => import('./core/dashboards'));
const crm = lazyService(() => import('./features/crm'));
const assistant = lazyService(() => import('./features/assistant/assistant-seam'));
const crmCalls = lazyService(() => import('./features/crm/calls'));

function crmRecordViews(): RecordPlugins['views'] {
  const stagePath = lazyView(async () => (await crm()).OpportunityStagePathView, { fallback: createElement(SkeletonBlock, { height: 40, radius: 20 }) });
  const overview = lazyView(async () => (await crm()).CrmOverview, { fallback: createElement(SkeletonBlock, { height: 120, radius: 14 }) });
  return {
    'crm/opportunities': [
      { slot: 'lead', view: stagePath },
      { slot: 'details', view: overview },
    ],
    'crm/accounts': [{ slot: 'details', view: overview }],
    'crm/leads': [{ slot: 'details', view: overview }],
    'crm/contacts': [{ slot: 'details', view: overview }],
  };
}

function conductOf(sessionId: unknown): string | undefined {
  return sessionId === undefined || sessionId === null ? undefined : `/audits/sessions/${seg(textForm(sessionId))}/conduct`;
}

const modules: ModulePlugins = {
  crm: crmModulePlugin,
  rnd: rndHomePlugin,
  documents: { createFlow: (resourceKey) => (resourceKey === 'documents' ? { kind: 'route', path: '/documents/import' } : undefined) },
  kaizen: { createFlow: () => ({ kind: 'route', path: '/kaizen/new' }) },
  // Starting a plan opens its session: the page goes on to that session's conduct.
  audits: { routeAfterAction: (resourceKey, action, reply) => (resourceKey === 'plans' && action === 'start' ? conductOf(reply.id) : undefined) },
};

/** Without the calls code (no network to load it), the system dialler takes the first number. */
const systemDial = (context: OverlayContext, phone: string) =>
  context.services.links.open(`tel:${dialableNumber(splitPhones(phone)[0] ?? phone)}`).then(
    () => undefined,
    () => undefined,
  );

export const appPlugins: RecordPlugins = {
  ...NO_RECORD_PLUGINS,
  dialer: {
    phonesOf,
    callNumber: (context, phone, party) =>
      crmCalls().then(
        (calls) => calls.callNumber(context, phone, party),
        () => systemDial(context, phone),
      ),
  },
  views: {
    ...crmRecordViews(),
  },
  pages: {
    'projects/projects': lazyView(() => import('./features/projects').then((projects) => projects.ProjectDetailScreen)),
  },
  modules,
  home: {
    todayView: lazyView(async () => (await crm()).MyDayView, { fallback: createElement(SkeletonBlock, { height: 70, radius: 14 }) }),
    overview: {
      dashboards: {
        loadCatalog: async () => (await dashboards()).loadDashboardCatalog(),
        DashboardView: lazyView(async () => (await dashboards()).DashboardView),
        sectionsKey: DASHBOARD_SECTIONS_KEY,
      },
      analytics: { panelsFor: dashboardsFor, PanelView: lazyView(() => import('./core/analytics').then((analytics) => analytics.AnalyticsPanelView)) },
      // Without the assistant's code (no network to load it) the question is not asked; the tab still opens.
      assistant: { ask: (services, question, intent) => void assistant().then((seam) => seam.askAssistant(services, question, intent), () => undefined) },
    },
  },
};
