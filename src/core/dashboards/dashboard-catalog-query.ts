import { queryOptions } from '@tanstack/react-query';
import { CACHE } from '../cache-durations';
import { dashboardCatalogKey } from '../plugins/overview-plugins';
import { cacheFor } from '../query-client';
import { loadDashboardCatalog } from './load-dashboard-catalog';

/** The packaged catalog as the dashboard view reads it: the one outcome of the run. */
export function dashboardCatalogQuery() {
  return queryOptions({ queryKey: dashboardCatalogKey, queryFn: loadDashboardCatalog, ...cacheFor(CACHE.appLife) });
}
