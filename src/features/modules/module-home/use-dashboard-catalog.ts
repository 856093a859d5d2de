import { skipToken, useQuery } from '@tanstack/react-query';
import { dashboardCatalogKey, dashboardCatalogProvider } from '@/core/plugins/overview-plugins';
import { useServices } from '@/core/services-context';
import type { CatalogState } from './overview-model';

/** The packaged dashboard catalog, or "absent" when no dashboards feature is plugged in. */
export function useDashboardCatalog(): CatalogState {
  const plugin = useServices().plugins.home?.overview?.dashboards;
  const query = useQuery(plugin ? dashboardCatalogProvider(plugin) : { queryKey: dashboardCatalogKey, queryFn: skipToken });
  if (!plugin) return { status: 'absent' };
  if (query.data !== undefined) return { status: 'success', catalog: query.data };
  return query.isError ? { status: 'error' } : { status: 'pending' };
}
