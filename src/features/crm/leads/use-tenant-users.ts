/*
 * Subscribes a component to the tenant's users, using the API from the services.
 */
import { useQuery } from '@tanstack/react-query';
import { useServices } from '@/core/services-context';
import { tenantUsersProvider } from './leads-api';

export function useTenantUsers() {
  const { api } = useServices();
  return useQuery(tenantUsersProvider(api));
}
