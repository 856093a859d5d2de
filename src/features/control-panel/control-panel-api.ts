import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { readGrantRows, readIncidents, readModulePacks, readTenants, type RoleGrant } from './control-panel-models';
import { subdomainOf, type GoLiveForm } from './go-live-form';

const tenantPath = (id: string) => `/tenants/${seg(id)}/`;
const grantsPath = (tenantId: string) => `${tenantPath(tenantId)}policies/role-grants/`;

export const incidentSeverities = [
  { value: 'low', label: 'Faible' },
  { value: 'medium', label: 'Moyenne' },
  { value: 'high', label: 'Haute' },
  { value: 'critical', label: 'Critique' },
] as const;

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
    queryFn: async () => readTenants((await api.transport.get<unknown>('/tenants/', { params: { page_size: 200 } })).data),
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

/** "Utilisateurs max" as a whole number (signed digits only), 50 otherwise. */
function maxUsersOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 50;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 50;
}

/** The go-live request, keys in the platform's order; the password exactly as typed. */
export function goLiveBody(form: GoLiveForm): JsonMap {
  return {
    name: form.name.trim(),
    subdomain: subdomainOf(form),
    plan: form.plan,
    language: form.language,
    max_users: maxUsersOf(form.maxUsers),
    ...(form.modulePack !== null ? { module_pack: form.modulePack } : {}),
    activate_modules: true,
    admin: {
      email: form.email.trim(),
      first_name: form.firstName.trim(),
      last_name: form.lastName.trim(),
      password: form.password,
      role: 'admin',
    },
  };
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

/** A grant as the platform takes it: a loaded row as it came, an added one with the matrix's keys. */
function grantRowOf(grant: RoleGrant): Readonly<JsonMap> {
  return (
    grant.served ?? {
      role: grant.role,
      module: grant.module,
      action: grant.action,
      resource_type: grant.resourceType,
      scope: grant.scope,
      is_active: grant.isActive,
    }
  );
}

/** Saves the tenant's whole grant matrix. */
export async function saveRoleGrants(api: ApiClient, tenantId: string, grants: readonly RoleGrant[]): Promise<void> {
  await api.transport.put(grantsPath(tenantId), { grants: grants.map(grantRowOf) });
}
