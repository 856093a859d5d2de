import { useQueries, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';
import type { JsonMap } from '../api/unwrap';
import { useUserId } from '../auth/use-auth';
import { selectUserId } from '../auth/select-user-id';
import type { CrudScope } from '../crud/crud-scope';
import type { SiteStatsList } from '../modules/module-descriptor';
import { moduleRegistry } from '../modules/module-registry';
import { resourceFor } from '../crud/module-resources';
import { resourceListKey, resourceListProvider } from '../crud/resource-list-provider';
import type { ResourceSpec } from '../crud/resource-spec';
import type { TasksRepository } from '../models/tasks-repository';
import type { WorkItem } from '../models/work-item';
import { useServices, type AppServices } from '../services-context';
import { allWorkProvider } from './all-work-provider';
import { SiteStats } from './site-stats';

/** The lists of `SiteStats` that a module's collection fills, in the order of its constructor. */
const SITE_STATS_LISTS: readonly SiteStatsList[] = ['gaps', 'cycles', 'ideas', 'sessions', 'projects'];

/**
 * The source specs, in the order of `SiteStats`'s lists, each from the first module that fills the
 * list; a list no module fills, or missing from the resource table, is left out (its list is
 * empty, nothing is requested).
 */
function sourceSpecs(): ReadonlyArray<ResourceSpec | undefined> {
  const modules = moduleRegistry().modules;
  return SITE_STATS_LISTS.map((list) => {
    const module = modules.find((candidate) => candidate.siteStats?.[list] !== undefined);
    const key = module?.siteStats?.[list];
    return module === undefined || key === undefined ? undefined : resourceFor(module.code, key);
  });
}

export interface SiteStatsResult {
  /** The statistics once every source has answered (a failed list counts as empty); undefined before. */
  readonly stats: SiteStats | undefined;
  /** True before the first statistics. */
  readonly loading: boolean;
  /**
   * Why the work list, which every figure is built from, could not be read; null when it was. The
   * statistics then say nothing true: a screen shows this failure instead of them.
   */
  readonly workFailure: unknown;
}

const NO_ROWS: readonly JsonMap[] = Object.freeze([]);

type Source = Pick<QueryObserverResult<unknown>, 'status' | 'data'> & { error?: unknown };

function settled(result: Source | undefined): boolean {
  return result === undefined || result.status !== 'pending';
}

function rowsOf(result: Source | undefined): readonly JsonMap[] {
  return result?.status === 'success' ? (result.data as JsonMap[]) : NO_ROWS;
}

/** Builds the statistics from the work list's result and the five lists' results (undefined: no such list). */
export function combineSiteStats(work: Source, lists: ReadonlyArray<Source | undefined>): SiteStatsResult {
  if (!settled(work) || !lists.every(settled)) return { stats: undefined, loading: true, workFailure: null };
  const [gaps, cycles, ideas, sessions, projects] = lists.map(rowsOf);
  const stats = new SiteStats({
    work: work.status === 'success' ? (work.data as WorkItem[]) : [],
    gaps,
    cycles,
    ideas,
    sessions,
    projects,
  });
  return { stats, loading: false, workFailure: work.status === 'error' ? (work.error ?? new Error('work list')) : null };
}

/**
 * The options of `useQueries` that give the site statistics: the work list and the five lists, each
 * the shared query of its own provider (a list another screen reads is not requested twice).
 */
export function siteStatsProvider(tasks: TasksRepository, scope: CrudScope) {
  const specs = sourceSpecs();
  const present = specs.filter((spec): spec is ResourceSpec => spec !== undefined);
  return {
    queries: [allWorkProvider(tasks, scope.userId), ...present.map((spec) => resourceListProvider(scope, spec))],
    combine: (results: ReadonlyArray<Source>): SiteStatsResult => {
      const [work, ...loaded] = results;
      let next = 0;
      const lists = specs.map((spec) => (spec === undefined ? undefined : loaded[next++]));
      return combineSiteStats(work, lists);
    },
  };
}

export function useSiteStats(): SiteStatsResult {
  const { tasks, crud } = useServices();
  const userId = useUserId();
  return useQueries(siteStatsProvider(tasks, { crud, userId }));
}

/**
 * Reloads the five collections of the statistics that are on show (the work lists are `refreshWork`'s);
 * resolves once they have answered, failures included.
 */
export async function reloadSiteLists(services: Pick<AppServices, 'queryClient' | 'auth'>): Promise<void> {
  const { queryClient } = services;
  const userId = selectUserId(services.auth.getState());
  const lists = sourceSpecs()
    .filter((spec): spec is ResourceSpec => spec !== undefined)
    .map((spec) => queryClient.invalidateQueries({ queryKey: resourceListKey(userId, spec), exact: true }));
  await Promise.allSettled(lists);
}

/**
 * The site statistics outside React: the same shared queries as `siteStatsProvider`, fetched once
 * (an answer at hand is taken as it is); a list that fails counts as empty, so this never fails.
 */
export async function loadSiteStats(
  services: Pick<AppServices, 'queryClient' | 'tasks' | 'crud' | 'auth'>,
): Promise<SiteStats> {
  const userId = selectUserId(services.auth.getState());
  const { queries, combine } = siteStatsProvider(services.tasks, { crud: services.crud, userId });
  const settle = (options: (typeof queries)[number]): Promise<Source> =>
    services.queryClient.fetchQuery(options as Parameters<QueryClient['fetchQuery']>[0]).then(
      (data): Source => ({ status: 'success', data }),
      (): Source => ({ status: 'error', data: undefined }),
    );
  const { stats } = combine(await Promise.all(queries.map(settle)));
  return stats ?? new SiteStats({ work: [], gaps: [], cycles: [], ideas: [], sessions: [], projects: [] });
}
