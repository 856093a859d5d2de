import type { QueryClient } from '@tanstack/react-query';
import { resourceFor } from '@/core/crud/module-resources';
import type { PagedRowsRegistry } from '@/core/crud/paged-rows-registry';
import { rndKeys } from './rnd-keys';

export interface RndRefreshServices {
  queryClient: QueryClient;
  pagedRows: PagedRowsRegistry;
}

const LIST_KEYS = ['developments', 'plans', 'knitting', 'sewing'] as const;

function reloadRndLists({ pagedRows }: RndRefreshServices): void {
  for (const key of LIST_KEYS) {
    const spec = resourceFor('rnd', key);
    if (spec) void pagedRows.invalidateRows(spec);
  }
}

/**
 * After a change of a development's steps, tech packs or screens: its data and the R&D lists
 * reload. Resolves once the development's own data on show is back.
 */
export async function refreshRnd(services: RndRefreshServices, developmentId: string): Promise<void> {
  const { queryClient } = services;
  const own = [rndKeys.steps, rndKeys.development, rndKeys.timeline, rndKeys.techPacks].map((key) =>
    queryClient.invalidateQueries({ queryKey: key(developmentId), exact: true }),
  );
  void queryClient.invalidateQueries({ queryKey: rndKeys.developments });
  reloadRndLists(services);
  await Promise.all(own);
}

/**
 * After a workshop change: the R&D lists, every open job page, the sewing board and every knitting
 * table reload (job counts and the workshop sub-page would stay stale otherwise). Resolves once the
 * open job pages are back.
 */
export async function refreshRndLists(services: RndRefreshServices): Promise<void> {
  reloadRndLists(services);
  const { queryClient } = services;
  const jobs = [
    queryClient.invalidateQueries({ queryKey: rndKeys.knitJobs }),
    queryClient.invalidateQueries({ queryKey: rndKeys.sewingJobs }),
  ];
  void queryClient.invalidateQueries({ queryKey: rndKeys.sewingBoard, exact: true });
  void queryClient.invalidateQueries({ queryKey: rndKeys.knitTables });
  await Promise.all(jobs);
}
