import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';
import { isJsonMap, unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { objectRows } from './json-rows';

export const incidentSeverities = [
  { value: 'low', label: 'Faible' },
  { value: 'medium', label: 'Moyenne' },
  { value: 'high', label: 'Haute' },
  { value: 'critical', label: 'Critique' },
] as const;

/** The deployments reply must be an object; its "incidents" are the list (none when missing). */
export function readIncidents(body: unknown): JsonMap[] {
  if (!isJsonMap(body)) throw new Error('Liste des incidents illisible.');
  return objectRows(body.incidents, 'Liste des incidents');
}

export const platformOpsKeys = {
  incidents: ['control-panel', 'incidents'] as const,
  tenants: ['control-panel', 'tenants'] as const,
};

export function _incidentsProvider(transport: AxiosInstance) {
  return queryOptions({
    queryKey: platformOpsKeys.incidents,
    queryFn: async () => readIncidents((await transport.get<unknown>('/platform/deployments/')).data),
    ...autoDispose,
  });
}

/** One page of up to 200 client tenants, read afresh by each operation that needs it. */
export function _tenantsProvider(transport: AxiosInstance) {
  return queryOptions({
    queryKey: platformOpsKeys.tenants,
    queryFn: async () => unwrapRows((await transport.get<unknown>('/tenants/', { params: { page_size: 200 } })).data),
    ...autoDispose,
    staleTime: 0,
  });
}
