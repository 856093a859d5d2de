import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import type { VisualPayload } from './visual-payload';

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

const reportPath = (id: string) => `/reporting/bi-reports/${seg(id)}/`;
const visualPath = (id: string) => `/reporting/visuals/${seg(id)}/`;

export const reportKey = (id: string) => ['bi-report', id] as const;
export const datasetKey = (id: string) => ['bi-dataset', id] as const;
export const visualKey = (id: string) => ['bi-visual-data', id] as const;

/** The report with its pages and visuals; dropped with its screen. */
export function _reportProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: reportKey(id),
    queryFn: async () => objectOf((await api.transport.get<unknown>(reportPath(id))).data, 'rapport'),
    ...autoDispose,
  });
}

/** The dataset whose tables and fields the visual form offers. */
export function _datasetProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: datasetKey(id),
    queryFn: async () => objectOf((await api.transport.get<unknown>(`/reporting/datasets/${seg(id)}/`)).data, 'jeu de données'),
    ...autoDispose,
  });
}

/** One visual's computed data, always without filters. */
export function _visualProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: visualKey(id),
    queryFn: async () => objectOf((await api.transport.post<unknown>(`${visualPath(id)}data/`, { filters: {} })).data, 'visuel'),
    ...autoDispose,
  });
}

export async function addReportPage(api: ApiClient, reportId: string, name: string): Promise<void> {
  await api.transport.post(`${reportPath(reportId)}pages/`, { name });
}

export async function addPageVisual(api: ApiClient, pageId: string, payload: VisualPayload): Promise<void> {
  await api.transport.post(`/reporting/pages/${seg(pageId)}/visuals/`, payload);
}

export async function deleteVisual(api: ApiClient, visualId: string): Promise<void> {
  await api.transport.delete(visualPath(visualId));
}
