import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';

/** A reply that is not a JSON object. */
export class NotAnObjectError extends Error {
  constructor(what: string) {
    super(`Réponse inattendue du serveur (${what})`);
    this.name = 'NotAnObjectError';
  }
}

function objectOf(body: unknown, what: string): JsonMap {
  if (!isJsonMap(body)) throw new NotAnObjectError(what);
  return body;
}

export const reportKey = (id: string) => ['bi-report', id] as const;
export const datasetKey = (id: string) => ['bi-dataset', id] as const;
export const visualKey = (id: string) => ['bi-visual-data', id] as const;

/** The report with its pages and visuals; dropped with its screen. */
export function _reportProvider(transport: AxiosInstance, id: string) {
  return queryOptions({
    queryKey: reportKey(id),
    queryFn: async () => objectOf((await transport.get<unknown>(`/reporting/bi-reports/${seg(id)}/`)).data, 'rapport'),
    ...autoDispose,
  });
}

/** The dataset whose tables and fields the visual form offers. */
export function _datasetProvider(transport: AxiosInstance, id: string) {
  return queryOptions({
    queryKey: datasetKey(id),
    queryFn: async () => objectOf((await transport.get<unknown>(`/reporting/datasets/${seg(id)}/`)).data, 'jeu de données'),
    ...autoDispose,
  });
}

/** One visual's computed data, always without filters. */
export function _visualProvider(transport: AxiosInstance, id: string) {
  return queryOptions({
    queryKey: visualKey(id),
    queryFn: async () => objectOf((await transport.post<unknown>(`/reporting/visuals/${seg(id)}/data/`, { filters: {} })).data, 'visuel'),
    ...autoDispose,
  });
}
