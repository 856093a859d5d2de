import { useDeferredValue, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiFailure } from '../errors/api-failure';
import { EmptyState } from '../widgets/status';
import { iconFor } from '../widgets/basics';
import { SkeletonBlock } from '../widgets/status';
import { dashboardCatalogQuery } from './dashboard-catalog-query';
import { DashboardFilters } from './dashboard-filters';
import type { DashboardRequest } from './dashboard-section-provider';
import { FilterHeader } from './filter-header';
import { LazySection } from './lazy-section';

/** One catalog dashboard: its filter header and its sections, each loading as it comes into reach. */
export function DashboardView({ dashboardKey }: { dashboardKey: string }) {
  const catalog = useQuery(dashboardCatalogQuery());
  const [filters, setFilters] = useState(DashboardFilters.defaults);
  const request: DashboardRequest = useMemo(() => ({ dashboardKey, filters }), [dashboardKey, filters]);
  // The catalog comes through the query store, which React draws at once: the sections are drawn
  // from it in a transition, in slices.
  const shown = useDeferredValue(catalog.data);

  if (shown === undefined) {
    if (catalog.isError) return <EmptyState icon={iconFor(ApiFailure.from(catalog.error).icon)} title="Tableau de bord indisponible" />;
    return <SkeletonBlock height={120} radius={14} />;
  }
  const dashboard = shown.byKey(dashboardKey);
  if (!dashboard) return <EmptyState icon={InsightsRounded} title="Aucun tableau de bord" />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      <FilterHeader dashboardKey={dashboardKey} filters={filters} onChanged={setFilters} />
      {dashboard.sections.map((section, index) => (
        <LazySection key={`${dashboardKey}#${index}`} request={{ request, index }} section={section} palette={shown.palette} />
      ))}
    </Box>
  );
}
