/*
 * Holds the report requests: queries that read and plain functions that write. A query builds its
 * path, fetches, and passes the reply through a reader from the report model, so the cache holds
 * models rather than raw JSON. The writes return nothing and leave the cache alone; the caller
 * invalidates the matching key afterwards.
 */
import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { autoDispose } from '@/core/query-client';
import { readDataset, readReport, readVisualData } from './report-model';
import { groupingApplies, type VisualFormValues } from './visual-form-values';

/**
 * seg encodes the id, so "r/1" becomes "r%2F1", and throws on "" or "..". Build paths inside async
 * functions, as below, so that the throw arrives as a rejected promise.
 */
const reportPath = (id: string) => `/reporting/bi-reports/${seg(id)}/`;
const visualPath = (id: string) => `/reporting/visuals/${seg(id)}/`;

/**
 * The three keys start with different names, so equal ids of a report, a dataset and a visual do
 * not collide in the cache.
 */
export const reportKey = (id: string) => ['bi-report', id] as const;
export const datasetKey = (id: string) => ['bi-dataset', id] as const;
export const visualKey = (id: string) => ['bi-visual-data', id] as const;

/** The report with its pages and visuals; dropped with its screen. */
export function _reportProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: reportKey(id),
    // Reading the reply inside the query function turns an unreadable one into a query error,
    // handled like a failed request.
    queryFn: async () => readReport((await api.transport.get<unknown>(reportPath(id))).data),
    ...autoDispose,
  });
}

/** The dataset whose tables and fields the visual form offers. */
export function _datasetProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: datasetKey(id),
    queryFn: async () => readDataset((await api.transport.get<unknown>(`/reporting/datasets/${seg(id)}/`)).data),
    ...autoDispose,
  });
}

/** One visual's computed data, always without filters. */
export function _visualProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: visualKey(id),
    // This POST only asks for data, so it is a query and may run again on a refetch.
    queryFn: async () => readVisualData((await api.transport.post<unknown>(`${visualPath(id)}data/`, { filters: {} })).data),
    ...autoDispose,
  });
}

export async function addReportPage(api: ApiClient, reportId: string, name: string): Promise<void> {
  await api.transport.post(`${reportPath(reportId)}pages/`, { name });
}

/** The body that creates the visual; a group hidden by the type is not sent. */
export function visualPayload(form: VisualFormValues) {
  // One value per visual, wrapped in a list. For a bar, the field wells hold rows with the group
  // and these values; for a gauge, the values alone, even if the form still has a group.
  const values = [{ field: form.field, agg: form.agg }];
  return {
    title: form.title.trim(),
    visual_type: form.visualType,
    field_wells: groupingApplies(form.visualType) ? { rows: [form.group], values } : { values },
    position: { x: 0, y: 0, w: 6, h: 4 },
    style: {},
  };
}

export async function addPageVisual(api: ApiClient, pageId: string, visual: VisualFormValues): Promise<void> {
  await api.transport.post(`/reporting/pages/${seg(pageId)}/visuals/`, visualPayload(visual));
}

export async function deleteVisual(api: ApiClient, visualId: string): Promise<void> {
  await api.transport.delete(visualPath(visualId));
}
