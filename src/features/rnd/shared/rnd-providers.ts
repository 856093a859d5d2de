import { queryOptions } from '@tanstack/react-query';
import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, replyList, replyObject, unwrapRows } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { RndKnitJob, RndSewingBoard } from './rnd-job-models';
import type { RndApi, RndQuery } from './rnd-api';
import { rndKeys } from './rnd-keys';
import { RndTechPack } from './rnd-models';
import type { RndRepository } from './rnd-repository';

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

export function rndSewingBoardProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndKeys.sewingBoard,
    queryFn: async () => RndSewingBoard.fromJson(replyObject(await api.get('/sewing/'))),
    ...autoDispose,
  });
}

/** The knitting jobs matching a search text (all of them for ""). */
export function rndKnitTableProvider(api: RndApi, q: string) {
  return queryOptions({
    queryKey: rndKeys.knitTable(q),
    queryFn: async () => objectsOf(replyList(await api.get('/knitting/table/', { q: { q } }))).map(RndKnitJob.fromJson),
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
