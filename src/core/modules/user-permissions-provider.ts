import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { useUserId } from '../auth/use-auth';
import { CACHE } from '../cache-durations';
import { readReply } from '../models/json-read';
import { useServices } from '../services-context';
import { cacheFor } from '../query-client';
import { accessKeys } from './access-keys';
import { readPermissions, type PermissionSet } from './permission-set';

export async function fetchPermissions(transport: AxiosInstance): Promise<PermissionSet> {
  const response = await transport.get<unknown>('/auth/permissions/');
  return readReply(response.data, readPermissions);
}

/** The signed-in user's permissions, kept 10 minutes after their last viewer. */
export function userPermissionsProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: accessKeys.permissions(userId),
    queryFn: () => fetchPermissions(transport),
    enabled: userId !== null,
    ...cacheFor(CACHE.permissions),
  });
}

export function useUserPermissions() {
  const { api } = useServices();
  return useQuery(userPermissionsProvider(api.transport, useUserId()));
}
