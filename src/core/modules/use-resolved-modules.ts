import { useMemo } from 'react';
import { resolveModules, type ModulesView } from './resolved-module';
import { useTenantModules } from './tenant-modules-provider';
import { useUserPermissions } from './user-permissions-provider';

/**
 * The modules the signed-in user can open, rebuilt when the tenant's modules or the permissions
 * change. A reload keeps the earlier value in use; a failure drops it.
 */
export function useResolvedModules(): ModulesView {
  const tenantModules = useTenantModules();
  const permissions = useUserPermissions();
  const modules = tenantModules.status === 'success' ? tenantModules.data : null;
  const rights = permissions.status === 'success' ? permissions.data : null;
  const modulesError = tenantModules.error;
  const rightsError = permissions.error;
  return useMemo(
    () => resolveModules({ value: modules, error: modulesError }, { value: rights, error: rightsError }),
    [modules, modulesError, rights, rightsError],
  );
}
