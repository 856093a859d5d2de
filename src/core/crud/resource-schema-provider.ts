import { queryOptions } from '@tanstack/react-query';
import { CACHE } from '../cache-durations';
import { cacheFor } from '../query-client';
import { crudKeys, type CrudScope } from './crud-scope';
import type { ResourceSpec } from './resource-spec';

export const resourceSchemaKey = (userId: string | null, spec: ResourceSpec) =>
  [...crudKeys.schemas(userId), spec.cacheKey] as const;

/** The writable fields of a collection, kept 30 minutes after its last reader. */
export function resourceSchemaProvider(scope: CrudScope, spec: ResourceSpec) {
  return queryOptions({
    queryKey: resourceSchemaKey(scope.userId, spec),
    queryFn: () => scope.crud.schema(spec),
    ...cacheFor(CACHE.schema),
  });
}
