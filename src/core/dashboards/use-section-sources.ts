import { useMemo } from 'react';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../providers';
import type { SectionSources } from './dashboard-section-provider';
import { loadDashboardCatalog } from './load-dashboard-catalog';

/** The signed-in user, the shared client and the catalog, as the dashboard queries read them. */
export function useSectionSources(): SectionSources {
  const transport = useServices().api.transport;
  const userId = useUserId();
  return useMemo(() => ({ userId, transport, loadCatalog: loadDashboardCatalog }), [userId, transport]);
}
