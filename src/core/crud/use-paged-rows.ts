import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useUserId } from '../auth/use-auth';
import { useServices } from '../services-context';
import type { PagedRowsNotifier } from './paged-rows-notifier';
import { initialPagedRows, rowsOf, type PagedRows } from './paged-rows';
import type { ResourceSpec, SpecQuery } from './resource-spec';

export interface PagedRowsView extends PagedRows {
  readonly rows: ReturnType<typeof rowsOf>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  refreshIfStale(maxAgeMs: number): Promise<void>;
}

const noSubscribe = () => () => {};
const initial = () => initialPagedRows;
const idle = () => Promise.resolve();

/**
 * The paged list of a collection for a screen, narrowed by the server-side filters in `query`
 * when there are any. The list is held while the screen is shown and for its keep-alive after.
 */
export function usePagedRows(spec: ResourceSpec, query?: SpecQuery): PagedRowsView {
  const { pagedRows } = useServices();
  const userId = useUserId();
  const narrowed = query && Object.keys(query).length > 0 ? spec.withQuery(query) : spec;
  const cacheKey = narrowed.cacheKey;
  const [specOfKey, setSpecOfKey] = useState(narrowed);
  if (specOfKey.cacheKey !== cacheKey) setSpecOfKey(narrowed);

  const [lease, setLease] = useState<{ notifier: PagedRowsNotifier; key: string; userId: string | null } | null>(null);
  useEffect(() => {
    const held = pagedRows.acquire(specOfKey);
    setLease({ notifier: held.notifier, key: specOfKey.cacheKey, userId });
    return () => held.release();
  }, [pagedRows, specOfKey, userId]);

  // A lease of an earlier spec or user is not shown while the new one is being taken.
  const notifier = lease && lease.key === cacheKey && lease.userId === userId ? lease.notifier : null;
  const state = useSyncExternalStore(
    notifier ? notifier.store.subscribe : noSubscribe,
    notifier ? notifier.store.getState : initial,
  );
  return useMemo(
    () => ({
      ...state,
      rows: rowsOf(state),
      refresh: notifier ? () => notifier.refresh() : idle,
      loadMore: notifier ? () => notifier.loadMore() : idle,
      refreshIfStale: notifier ? (maxAgeMs: number) => notifier.refreshIfStale(maxAgeMs) : idle,
    }),
    [state, notifier],
  );
}
