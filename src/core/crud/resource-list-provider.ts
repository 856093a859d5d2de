import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '../query-client';
import { crudKeys, type CrudScope } from './crud-scope';
import type { ResourceSpec } from './resource-spec';

export const resourceListKey = (userId: string | null, spec: ResourceSpec) =>
  [...crudKeys.lists(userId), spec.cacheKey] as const;

/** The first 100 rows of a collection in one request; dropped as soon as nobody reads it. */
export function resourceListProvider(scope: CrudScope, spec: ResourceSpec) {
  return queryOptions({
    queryKey: resourceListKey(scope.userId, spec),
    queryFn: () => scope.crud.list(spec),
    ...autoDispose,
  });
}
