import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '@/core/query-client';
import type { RndApi } from '../shared/rnd-api';
import { asMap, asRows } from '../shared/rnd-values';

export const rndTemplateKeys = {
  raw: ['rnd', 'templates-raw'] as const,
  dependencies: ['rnd', 'settings', 'dependencies'] as const,
};

/** The process templates as the server sends them (the list screen and the editor). */
export function rndTemplatesRawProvider(api: RndApi) {
  return queryOptions({ queryKey: rndTemplateKeys.raw, queryFn: async () => asRows(await api.get('/templates/')), ...autoDispose });
}

/** The dependency settings: per template, its dependency rows. */
export function rndDependenciesProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndTemplateKeys.dependencies,
    queryFn: async () => asMap(await api.get('/settings/dependencies/')),
    ...autoDispose,
  });
}
