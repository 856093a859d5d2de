import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { isJsonMap, unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { goLiveBody, type GoLiveForm } from './go-live-body';
import { firstTextOf, objectRows } from './json-rows';
import { readGrantRows } from './role-grants';

const tenantPath = (id: string) => `/tenants/${seg(id)}/`;
const grantsPath = (tenantId: string) => `${tenantPath(tenantId)}policies/role-grants/`;

export interface ModulePack {
  code: string;
  label: string;
}

/** The packs reply: an object's "packs", else the body; nothing listed is an empty list. */
export function readModulePacks(body: unknown): ModulePack[] {
  const list = isJsonMap(body) ? body.packs : body;
  return objectRows(list, 'Liste des packs').map(packOf);
}

function packOf(row: JsonMap): ModulePack {
  return { code: textOf(row.code), label: firstTextOf(row, 'label', 'name', 'code') };
}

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

export const modulePackKeys = { all: ['control-panel', 'module-packs'] as const };

export const platformOpsKeys = {
  incidents: ['control-panel', 'incidents'] as const,
  tenants: ['control-panel', 'tenants'] as const,
};

export const grantKeys = { tenant: (id: string) => ['control-panel', 'role-grants', id] as const };

/** The platform's module packs, read afresh by every screen that opens. */
export function modulePacksProvider(api: ApiClient) {
  return queryOptions({
    queryKey: modulePackKeys.all,
    queryFn: async () => readModulePacks((await api.transport.get<unknown>('/platform/module-packs/')).data),
    ...autoDispose,
  });
}

export function _incidentsProvider(api: ApiClient) {
  return queryOptions({
    queryKey: platformOpsKeys.incidents,
    queryFn: async () => readIncidents((await api.transport.get<unknown>('/platform/deployments/')).data),
    ...autoDispose,
  });
}

/** One page of up to 200 client tenants, read afresh by each operation that needs it. */
export function _tenantsProvider(api: ApiClient) {
  return queryOptions({
    queryKey: platformOpsKeys.tenants,
    queryFn: async () => unwrapRows((await api.transport.get<unknown>('/tenants/', { params: { page_size: 200 } })).data),
    ...autoDispose,
    staleTime: 0,
  });
}

export function _grantsProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: grantKeys.tenant(id),
    queryFn: async () => readGrantRows((await api.transport.get<unknown>(grantsPath(id))).data),
    ...autoDispose,
  });
}

/** Creates the client in one request; the new tenant's id, or null when the reply names none. */
export async function goLive(api: ApiClient, form: GoLiveForm): Promise<string | null> {
  const { data } = await api.transport.post<unknown>('/platform/go-live/', goLiveBody(form));
  return isJsonMap(data) && data.id !== undefined && data.id !== null ? textForm(data.id) : null;
}

export async function declareIncident(api: ApiClient, title: string, severity: string): Promise<void> {
  await api.transport.post('/platform/incidents/', { title, severity });
}

export async function resolveIncident(api: ApiClient, incidentKey: string): Promise<void> {
  await api.transport.patch(`/platform/incidents/${seg(incidentKey)}/resolve/`);
}

export async function migrateSchema(api: ApiClient, schemaName: string): Promise<void> {
  await api.transport.post('/platform/migrate-schema/', { schema_name: schemaName });
}

export async function applyModulePack(api: ApiClient, tenantId: string, packCode: string): Promise<void> {
  await api.transport.post(`${tenantPath(tenantId)}apply-pack/`, { pack: packCode });
}

/** Saves the tenant's whole grant matrix. */
export async function saveRoleGrants(api: ApiClient, tenantId: string, grants: readonly JsonMap[]): Promise<void> {
  await api.transport.put(grantsPath(tenantId), { grants });
}
