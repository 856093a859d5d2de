// The feature views plugged into the generic screens. Each module brings its own (its plug-in, its
// record views and pages) in its descriptor, composed in app-modules.ts; what is left here belongs
// to no one module. app-services.ts imports this file, and its chunk loads once the sign-in screen
// shows (at once for a stored session), so whatever it imports eagerly delays every start: register
// views through `lazyView` (React.lazy behind their own Suspense) and services through `lazyService`
// (a dynamic import on first use). A synchronous member that needs a light entry of pure code gets it
// from its module's descriptor (the dialer's phonesOf) or from core (panelsFor).
//   views: { 'crm/opportunities': [{ slot: 'lead', view: lazyView(async () => (await crm()).OpportunityStagePathView) }] }
//     in features/crm/crm-record-views.ts, the CRM descriptor's `recordViews`
//   dialer: the CRM descriptor's `dialer` (features/crm/calls/crm-dialer.ts), the only module with one
//   home.overview: the catalog dashboards, analytics panels and assistant of the dashboard tab
//   home.todayView: MyDayView (the CRM "Ma journée" tab)
import { dashboardsFor } from './core/analytics/analytics-panels';
import { createElement, type ComponentType } from 'react';
import { DASHBOARD_SECTIONS_KEY } from './core/dashboards/sections-key';
import type { ModuleComposition } from './core/modules/module-descriptor';
import { lazyService } from './core/plugins/lazy-service';
import { lazyView } from './core/plugins/lazy-view';
import type { ModulePlugins } from './core/plugins/module-plugins';
import { NO_RECORD_PLUGINS, type RecordPageProps, type RecordPlugins } from './core/plugins/record-plugins';
import { appModules } from './app-modules';
import { SkeletonBlock } from './core/widgets/status';

const dashboards = lazyService(() => import('./core/dashboards'));
const crm = lazyService(() => import('./features/crm'));
const assistant = lazyService(() => import('./features/assistant/assistant-seam'));

/** The modules' plug-ins, record views and record pages, keyed as the record engine reads them. */
function recordPluginsOf({ modules }: ModuleComposition): Pick<RecordPlugins, 'modules' | 'views' | 'pages' | 'dialer'> {
  const plugins: Record<string, ModulePlugins[string]> = {};
  const views: Record<string, RecordPlugins['views'][string]> = {};
  const pages: Record<string, ComponentType<RecordPageProps>> = {};
  for (const module of modules) {
    if (module.plugin !== undefined) plugins[module.code] = module.plugin;
    for (const [key, own] of Object.entries(module.recordViews ?? {})) views[`${module.code}/${key}`] = own;
    for (const [key, page] of Object.entries(module.recordPages ?? {})) pages[`${module.code}/${key}`] = page;
  }
  return { modules: plugins, views, pages, dialer: modules.find((module) => module.dialer !== undefined)?.dialer };
}

export const appPlugins: RecordPlugins = {
  ...NO_RECORD_PLUGINS,
  ...recordPluginsOf(appModules),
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
