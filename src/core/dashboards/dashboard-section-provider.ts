import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { CACHE } from '../cache-durations';
import type { DashboardCatalog } from './dashboard-catalog';
import type { DashboardFilters } from './dashboard-filters';
import { DASHBOARD_SECTIONS_KEY } from './sections-key';
import { okBatchEntries, WidgetResult } from './widget-result';

export const BATCH_QUERY_PATH = '/reporting/query/batch/';

/** What one dashboard view asks for: the dashboard and the filters in force. */
export interface DashboardRequest {
  readonly dashboardKey: string;
  readonly filters: DashboardFilters;
}

/** The key of one section's data. */
export interface DashboardSectionRequest {
  readonly request: DashboardRequest;
  /** The section's position in the dashboard, from 0. */
  readonly index: number;
}

/** Widget id to its result, or null when the server gave nothing usable; one entry per drawable widget. */
export type SectionData = ReadonlyMap<string, WidgetResult | null>;

export interface SectionSources {
  readonly userId: string | null;
  readonly transport: AxiosInstance;
  readonly loadCatalog: () => Promise<DashboardCatalog>;
}

export function dashboardSectionKey(userId: string | null, section: DashboardSectionRequest) {
  const { request, index } = section;
  return [...DASHBOARD_SECTIONS_KEY, userId, request.dashboardKey, request.filters.valueForm(), index] as const;
}

/** One POST per section of its drawable widgets; kept 10 minutes after its last viewer, never a failure. */
export function dashboardSectionProvider(sources: SectionSources, section: DashboardSectionRequest) {
  return queryOptions({
    queryKey: dashboardSectionKey(sources.userId, section),
    queryFn: () => fetchSection(sources, section),
    // Never stale: with a stale time of 10 minutes a section watched longer would fetch again on return.
    gcTime: CACHE.dashboardSection,
    staleTime: Infinity,
  });
}

export async function fetchSection(sources: SectionSources, { request, index }: DashboardSectionRequest): Promise<SectionData> {
  const catalog = await sources.loadCatalog();
  const dashboard = catalog.byKey(request.dashboardKey);
  const data = new Map<string, WidgetResult | null>();
  if (!dashboard || index >= dashboard.sections.length) return data;
  const [start, end] = request.filters.range();
  const widgets = dashboard.sections[index].widgets.filter((widget) => widget.isDrawable);
  for (const widget of widgets) data.set(widget.id, null);
  if (widgets.length === 0) return data;
  const queries = widgets.map((widget) => widget.queryPayload(start, end, request.filters.facets));
  const { data: body } = await sources.transport.post<unknown>(BATCH_QUERY_PATH, { queries });
  for (const entry of okBatchEntries(body)) data.set(entry.id, WidgetResult.fromJson(entry.result));
  return data;
}
