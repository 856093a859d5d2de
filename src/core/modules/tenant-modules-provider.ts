import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { useUserId } from '../auth/use-auth';
import { CACHE } from '../cache-durations';
import { readReply } from '../models/json-read';
import { useServices } from '../services-context';
import { cacheFor } from '../query-client';
import { accessKeys } from './access-keys';
import { readTenantModules, type TenantModuleInfo } from './tenant-module-info';

export async function fetchTenantModules(transport: AxiosInstance): Promise<TenantModuleInfo[]> {
  const response = await transport.get<unknown>('/auth/modules/');
  return readReply(response.data, readTenantModules);
}

/** The tenant's modules, kept 10 minutes after their last viewer, per signed-in user. */
export function tenantModulesProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: accessKeys.tenantModules(userId),
    queryFn: () => fetchTenantModules(transport),
    enabled: userId !== null,
    ...cacheFor(CACHE.modules),
  });
}

export function useTenantModules() {
  const { api } = useServices();
  return useQuery(tenantModulesProvider(api.transport, useUserId()));
}
