import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '@/core/query-client';
import type { RndApi } from '../shared/rnd-api';
import { asMap } from '../shared/rnd-values';

/** Which plan: a development and the root step of one of its phases ("" without a phase). */
export interface RndPlanKey {
  dev: string;
  phase: string;
}

export const rndPlanKeys = {
  all: ['rnd', 'plan'] as const,
  of: (key: RndPlanKey) => ['rnd', 'plan', key.dev, key.phase] as const,
};

/** The server's schedule of one phase, as a map read leniently by the tab. */
export function rndPlanProvider(api: RndApi, key: RndPlanKey) {
  return queryOptions({
    queryKey: rndPlanKeys.of(key),
    queryFn: async () => asMap(await api.get('/plan/', { q: { development: key.dev, phase: key.phase } })),
    ...autoDispose,
  });
}
