import { queryOptions } from '@tanstack/react-query';
import { autoDispose } from '../query-client';
import type { SubCollectionKey } from './crud-repository';
import { crudKeys, type CrudScope } from './crud-scope';

export const subCollectionKey = (userId: string | null, key: SubCollectionKey) =>
  [...crudKeys.subCollections(userId), key.path, String(key.id), key.urlPath, key.filterParam ?? null] as const;

/** The rows of a record's linked section; dropped as soon as nobody reads it. */
export function subCollectionProvider(scope: CrudScope, key: SubCollectionKey) {
  return queryOptions({
    queryKey: subCollectionKey(scope.userId, key),
    queryFn: () => scope.crud.subCollection(key),
    ...autoDispose,
  });
}
