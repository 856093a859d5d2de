/** Query keys of what the server says the user can reach; reloading both is one invalidation of `all`. */
export const accessKeys = {
  all: ['access'] as const,
  tenantModules: (userId: string | null) => ['access', 'tenant-modules', userId] as const,
  permissions: (userId: string | null) => ['access', 'permissions', userId] as const,
};
