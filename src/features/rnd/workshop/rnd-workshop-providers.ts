import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { unwrapRows } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import type { RndApi } from '../shared/rnd-api';
import { asMap, asRows } from '../shared/rnd-values';

/** Query keys of a development's phases and cost sheets. */
export const rndWorkshopKeys = {
  phases: (developmentId: string) => ['rnd', 'phases', developmentId] as const,
  phase: (phaseId: string) => ['rnd', 'phase', phaseId] as const,
  costSheets: (developmentId: string) => ['rnd', 'cost-sheets', developmentId] as const,
  costComparison: (developmentId: string) => ['rnd', 'cost-comparison', developmentId] as const,
};

/** The development's phases, in server order. */
export function rndPhasesProvider(api: RndApi, developmentId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.phases(developmentId),
    queryFn: async () => unwrapRows(await api.get('/phases/', { q: { development: developmentId } })),
    ...autoDispose,
  });
}

/** One phase with its elements, files, blockers and complexity. */
export function rndPhaseProvider(api: RndApi, phaseId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.phase(phaseId),
    queryFn: async () => asMap(await api.get(`/phases/${seg(phaseId)}/`)),
    ...autoDispose,
  });
}

/** One cost sheet per costed phase of the development. */
export function rndCostSheetsProvider(api: RndApi, developmentId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.costSheets(developmentId),
    queryFn: async () => asRows(await api.get('/cost-sheets/', { q: { development: developmentId } })),
    ...autoDispose,
  });
}

/** The phases' costs side by side. */
export function rndCostComparisonProvider(api: RndApi, developmentId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.costComparison(developmentId),
    queryFn: async () => asMap(await api.get('/cost-sheets/comparison/', { q: { development: developmentId } })),
    ...autoDispose,
  });
}
