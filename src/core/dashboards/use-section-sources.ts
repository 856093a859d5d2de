import { useMemo } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import { dashboardCatalogQuery } from './dashboard-catalog-query';
import type { SectionSources } from './dashboard-section-provider';
import { sectionSourcesOf } from './dashboards-api';

/** The signed-in user, the shared client and the catalog of the run, as the dashboard queries read them. */
export function useSectionSources(): SectionSources {
  const { api } = useServices();
  const queryClient = useQueryClient();
  const userId = useUserId();
  return useMemo(
    () => sectionSourcesOf(api, userId, () => queryClient.fetchQuery(dashboardCatalogQuery())),
    [userId, api, queryClient],
  );
}
