import { useMemo } from 'react';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import type { CrudScope } from './crud-scope';

/** The scope the record engine's query options take: `useQuery(resourceSchemaProvider(scope, spec))`. */
export function useCrudScope(): CrudScope {
  const { crud } = useServices();
  const userId = useUserId();
  return useMemo(() => ({ crud, userId }), [crud, userId]);
}
