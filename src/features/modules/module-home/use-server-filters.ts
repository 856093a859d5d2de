import { useQuery } from '@tanstack/react-query';
import type { ModulePlugin } from '@/core/plugins/module-plugins';
import { useServices } from '@/core/services-context';
import type { FilterSpec } from '@/core/widgets/filters';

const NONE = { queryKey: ['server-filters', 'none'], queryFn: (): readonly FilterSpec[] => [] } as const;

/** The filters the server applies to a list, from its module's registration; null for a list filtered on the device. */
export function useServerFilters(plugin: ModulePlugin, resourceKey: string): readonly FilterSpec[] | null {
  const { api } = useServices();
  const source = plugin.serverFilters?.(resourceKey);
  const loaded = useQuery({ ...(source?.query(api) ?? NONE), enabled: source !== undefined });
  if (source === undefined) return null;
  return loaded.data ?? source.initial;
}
