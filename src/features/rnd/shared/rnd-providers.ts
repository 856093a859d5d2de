import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { autoDispose } from '@/core/query-client';
import type { RndApi, RndQuery } from './rnd-api';
import type { RndRepository } from './rnd-repository';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { RndTechPack } from './rnd-models';
import { asMap } from './rnd-values';

/** Query keys of the R&D data; "reload every X" invalidates a prefix. */
export const rndKeys = {
  all: ['rnd'] as const,
  meta: (userId: string | null) => ['rnd', 'meta', userId] as const,
  development: (id: string) => ['rnd', 'development', id] as const,
  steps: (id: string) => ['rnd', 'steps', id] as const,
  timeline: (id: string) => ['rnd', 'timeline', id] as const,
  screens: (id: string) => ['rnd', 'screens', id] as const,
  techPacks: (id: string) => ['rnd', 'tech-packs', id] as const,
  developments: ['rnd', 'developments'] as const,
  developmentList: (query: RndQuery) => ['rnd', 'developments', query] as const,
  templates: ['rnd', 'templates'] as const,
  clients: (userId: string | null) => ['rnd', 'clients', userId] as const,
  candidates: (text: string) => ['rnd', 'candidates', text] as const,
  knitJobs: ['rnd', 'knit-job'] as const,
  knitJob: (id: string) => ['rnd', 'knit-job', id] as const,
  sewingJobs: ['rnd', 'sewing-job'] as const,
  sewingJob: (id: string) => ['rnd', 'sewing-job', id] as const,
  sewingBoard: ['rnd', 'sewing-board'] as const,
  knitTables: ['rnd', 'knit-table'] as const,
  knitTable: (q: string) => ['rnd', 'knit-table', q] as const,
  catalog: (path: string) => ['rnd', 'catalog', path] as const,
};

/** The R&D meta and the user's rights; keyed by the user, so another sign-in reads them again. */
export function rndMetaProvider(repository: RndRepository, userId: string | null) {
  return queryOptions({ queryKey: rndKeys.meta(userId), queryFn: () => repository.meta(), ...autoDispose });
}

export function rndDevelopmentProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.development(id), queryFn: () => repository.development(id), ...autoDispose });
}

export function rndStepsProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.steps(id), queryFn: () => repository.steps(id), ...autoDispose });
}

export function rndTimelineProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.timeline(id), queryFn: () => repository.timeline(id), ...autoDispose });
}

export function rndScreensProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.screens(id), queryFn: () => repository.screens(id), ...autoDispose });
}

/** The development's tech packs as sent: one request, cached once, for the parsed list too. */
export function rndTechPackRawProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.techPacks(id), queryFn: () => repository.techPackRows(id), ...autoDispose });
}

function parseTechPacks(rows: readonly JsonMap[]): RndTechPack[] {
  return rows.map(RndTechPack.fromJson);
}

export function rndTechPacksProvider(repository: RndRepository, id: string) {
  return queryOptions({ ...rndTechPackRawProvider(repository, id), select: parseTechPacks });
}

/** The development lists, one per query; the R&D screens invalidate them only as a whole. */
export function rndDevelopmentsProvider(repository: RndRepository, query: RndQuery = {}) {
  return queryOptions({
    queryKey: rndKeys.developmentList(query),
    queryFn: () => repository.developments(query),
    ...autoDispose,
  });
}

export function rndTemplatesProvider(repository: RndRepository) {
  return queryOptions({ queryKey: rndKeys.templates, queryFn: () => repository.templates(), ...autoDispose });
}

export function rndClientsProvider(repository: RndRepository, userId: string | null) {
  return queryOptions({ queryKey: rndKeys.clients(userId), queryFn: () => repository.clients(), ...autoDispose });
}

/** People who may be sent a step, for the text as typed (the call trims it). */
export function rndCandidatesProvider(repository: RndRepository, text: string) {
  return queryOptions({ queryKey: rndKeys.candidates(text), queryFn: () => repository.candidates(text), ...autoDispose });
}

export function rndKnitJobProvider(api: RndApi, id: string) {
  return queryOptions({
    queryKey: rndKeys.knitJob(id),
    queryFn: async () => asMap(await api.get(`/knit-jobs/${seg(id)}/`)),
    ...autoDispose,
  });
}

export function rndSewingJobProvider(api: RndApi, id: string) {
  return queryOptions({
    queryKey: rndKeys.sewingJob(id),
    queryFn: async () => asMap(await api.get(`/sewing-jobs/${seg(id)}/`)),
    ...autoDispose,
  });
}

export function rndSewingBoardProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndKeys.sewingBoard,
    queryFn: async () => asMap(await api.get('/sewing/')),
    ...autoDispose,
  });
}

/** The knitting jobs matching a search text (all of them for ""). */
export function rndKnitTableProvider(api: RndApi, q: string) {
  return queryOptions({
    queryKey: rndKeys.knitTable(q),
    queryFn: async () => unwrapRows(await api.get('/knitting/table/', { q: { q } })),
    ...autoDispose,
  });
}

/** A workshop catalog, by its path ("/techniques/", "/machines/", "/yarn-types/"). */
export function rndCatalogProvider(api: RndApi, path: string) {
  return queryOptions({
    queryKey: rndKeys.catalog(path),
    queryFn: async () => unwrapRows(await api.get(path)),
    ...autoDispose,
  });
}
