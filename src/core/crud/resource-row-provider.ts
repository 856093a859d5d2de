import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '../query-client';
import type { RecordId } from './crud-repository';
import { crudKeys, type CrudScope } from './crud-scope';
import type { ResourceSpec } from './resource-spec';

export const resourceRowKey = (userId: string | null, spec: ResourceSpec, id: RecordId) =>
  [...crudKeys.rows(userId), spec.cacheKey, String(id)] as const;

/** One record of a collection; dropped as soon as nobody reads it. */
export function resourceRowProvider(scope: CrudScope, spec: ResourceSpec, id: RecordId) {
  return queryOptions({
    queryKey: resourceRowKey(scope.userId, spec, id),
    queryFn: () => scope.crud.row(spec, id),
    ...autoDispose,
  });
}
