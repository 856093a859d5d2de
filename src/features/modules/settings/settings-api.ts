import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import type { SettingsSource } from '@/core/modules/settings-source';
import { autoDispose } from '@/core/query-client';
import type { SettingValue } from './setting-entries';

/** Keyed by the paths of the block: two sources with the same paths share one load. */
export const serverSettingsKey = (userId: string | null, source: SettingsSource) =>
  ['server-settings', userId, source.readPath, source.writePath] as const;

/** Reads a block: one object, or one sub-resource per key (a key the server refuses is left out). */
export async function loadServerSettings(api: ApiClient, source: SettingsSource): Promise<JsonMap> {
  if (source.listFields === undefined) {
    const { data } = await api.transport.get<unknown>(source.readPath);
    if (isJsonMap(data)) return data;
    if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return data[0];
    return {};
  }
  const settings: JsonMap = {};
  for (const key of source.listFields) {
    try {
      const { data } = await api.transport.get<unknown>(`${source.readPath}${seg(key)}/`);
      if (isJsonMap(data)) settings[key] = data.value ?? null;
    } catch {
      // This key stays out of the block; the others are still shown.
    }
  }
  return settings;
}

/** Writes the changed keys only: one PATCH of the block, or one PUT per key in the order of the edits. */
export async function saveServerSettings(
  api: ApiClient,
  source: SettingsSource,
  changes: ReadonlyMap<string, SettingValue>,
): Promise<void> {
  if (source.listFields === undefined) {
    await api.transport.patch(source.writePath, Object.fromEntries(changes));
    return;
  }
  for (const [key, value] of changes) {
    await api.transport.put(`${source.writePath}${seg(key)}/`, { value });
  }
}

/** The loaded block of settings, dropped as soon as its screen closes. */
export function serverSettingsProvider(api: ApiClient, userId: string | null, source: SettingsSource) {
  return queryOptions({
    queryKey: serverSettingsKey(userId, source),
    queryFn: () => loadServerSettings(api, source),
    ...autoDispose,
  });
}
