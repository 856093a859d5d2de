import { seg } from '../api/path-segment';

/** Where a block of server-side settings is read and written. */
export interface SettingsSource {
  label: string;
  readPath: string;
  writePath: string;
  /** Set when each setting is its own sub-resource (read and written one key at a time). */
  listFields?: readonly string[];
}

/** A module's settings block, read at one path and written at another (the same by default). */
export const settingsBlock = (label: string, readPath: string, writePath = readPath): SettingsSource => ({ label, readPath, writePath });

/** Setting keys that are bookkeeping of the server, never offered for editing. */
export const hiddenSettingKeys: ReadonlySet<string> = new Set([
  'id', 'pk', 'created_at', 'updated_at', 'created_by', 'updated_by', 'user', 'tenant', 'schema', 'deleted_at',
]);

/** Two sources are the same block when they read and write the same paths. */
export function sameSettingsSource(a: SettingsSource, b: SettingsSource): boolean {
  return a.readPath === b.readPath && a.writePath === b.writePath;
}

/** One settings block of a client tenant. */
export function tenantSettings(id: string, block: string, label: string): SettingsSource {
  const path = `/tenants/${seg(id)}/${seg(block)}/`;
  return { label, readPath: path, writePath: path };
}
