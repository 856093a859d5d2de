import { useMemo } from 'react';
import { Gate } from './gate';
import { useUserPermissions } from './user-permissions-provider';

/** The gate of the signed-in user: open while the permissions load and when they cannot be read. */
export function useGate(): Gate {
  const permissions = useUserPermissions();
  const value = permissions.status === 'success' ? permissions.data : null;
  return useMemo(() => new Gate(value), [value]);
}
