import type { ComponentType } from 'react';
import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { CACHE } from '../cache-durations';
import type { DashboardCatalog } from '../dashboards/dashboard-catalog';
import type { AskIntent } from '../models/ask-intent';
import type { AppServices } from '../services-context';
import { cacheFor } from '../query-client';

/** The catalog dashboards, provided by the dashboards feature. */
export interface DashboardsPlugin {
  /** Reads and parses the packaged catalog once per run; rejects when it cannot be read or parsed. */
  loadCatalog(): Promise<DashboardCatalog>;
  /** One catalog dashboard with its filter header and sections, its own loading and failure display. */
  readonly DashboardView: ComponentType<{ dashboardKey: string }>;
  /** Prefix of the query keys of every dashboard section: invalidating it reloads them all. */
  readonly sectionsKey: QueryKey;
}

/** A fixed analytics panel of a module: a title and the server path it reads. */
export interface AnalyticsPanel {
  readonly title: string;
  readonly path: string;
}

/** The analytics panels, provided by the dashboards feature. */
export interface AnalyticsPlugin {
  /** The panels of a module, in display order; none for a module without any. */
  panelsFor(moduleCode: string): readonly AnalyticsPanel[];
  /** Loads its panel's path and shows what it finds, with its own loading and failure display. */
  readonly PanelView: ComponentType<{ panel: AnalyticsPanel }>;
}

/** The assistant chat, provided by the assistant feature. */
export interface AssistantPlugin {
  /** Starts a question without waiting and never throws; the answer or the failure shows on the assistant screen. */
  ask(services: AppServices, question: string, intent: AskIntent): void;
}

/** What feature areas add to a module's overview tab; a missing part is left out. */
export interface OverviewPlugins {
  readonly dashboards?: DashboardsPlugin;
  readonly analytics?: AnalyticsPlugin;
  readonly assistant?: AssistantPlugin;
}

export const dashboardCatalogKey = ['dashboard-catalog'] as const;

/** The packaged catalog: one outcome per run, a failure included (the loader keeps its promise). */
export function dashboardCatalogProvider(plugin: DashboardsPlugin) {
  return queryOptions({
    queryKey: dashboardCatalogKey,
    queryFn: () => plugin.loadCatalog(),
    ...cacheFor(CACHE.appLife),
  });
}
