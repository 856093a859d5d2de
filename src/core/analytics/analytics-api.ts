import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '../api/api-client';
import { autoDispose } from '../query-client';
import type { AnalyticsPanel } from '../plugins/overview-plugins';

export function analyticsPanelKey(userId: string | null, panel: AnalyticsPanel) {
  // Keyed by path only: two panels of one path share the fetch, whatever their titles.
  return ['analytics-panel', userId, panel.path] as const;
}

/** The panel's reply body as decoded, dropped with its last viewer; fetched again for another user. */
export function analyticsPanelProvider(api: ApiClient, userId: string | null, panel: AnalyticsPanel) {
  return queryOptions({
    queryKey: analyticsPanelKey(userId, panel),
    queryFn: async (): Promise<unknown> => (await api.transport.get<unknown>(panel.path)).data ?? null,
    ...autoDispose,
  });
}
