// The CRM leads on the generic module screens: their server filters, calls and settings link.
export { crmModulePlugin } from './crm-module-plugin';
export { leadFilters, serverFiltersFor } from './lead-filters';
export { fetchTenantUsers, leadFiltersProvider, tenantUserFromJson, tenantUserKeys, tenantUsersProvider, type TenantUser } from './leads-api';
export { useTenantUsers } from './use-tenant-users';
