import { queryOptions } from '@tanstack/react-query';
import { unwrapRows } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import type { RndApi } from '../shared/rnd-api';
import { asMap } from '../shared/rnd-values';

export interface RndCrudRowsKey {
  readonly all: boolean;
  readonly path: string;
}

export const rndSettingsKeys = {
  crudRows: ['rnd', 'crud-rows'] as const,
  crudRowsOf: (key: RndCrudRowsKey) => ['rnd', 'crud-rows', key.path, key.all] as const,
  catalog2: ['rnd', 'catalog-object'] as const,
  catalog2Of: (path: string) => ['rnd', 'catalog-object', path] as const,
};

/** The rows of a settings collection; "all=1" also lists the inactive ones. */
export function rndCrudRowsProvider(api: RndApi, key: RndCrudRowsKey) {
  return queryOptions({
    queryKey: rndSettingsKeys.crudRowsOf(key),
    queryFn: async () => unwrapRows(await api.get(key.path, key.all ? { q: { all: 1 } } : undefined)),
    ...autoDispose,
  });
}

/** One settings object; keyed apart from the rows, so the same path never shares an entry. */
export function rndCatalogProvider2(api: RndApi, path: string) {
  return queryOptions({
    queryKey: rndSettingsKeys.catalog2Of(path),
    queryFn: async () => asMap(await api.get(path)),
    ...autoDispose,
  });
}
