import { seg } from '../api/path-segment';

/** Where a block of server-side settings is read and written. */
export interface SettingsSource {
  label: string;
  readPath: string;
  writePath: string;
  /** Set when each setting is its own sub-resource (read and written one key at a time). */
  listFields?: readonly string[];
}

/** One settings block of a client tenant. */
export function tenantSettings(id: string, block: string, label: string): SettingsSource {
  const path = `/tenants/${seg(id)}/${seg(block)}/`;
  return { label, readPath: path, writePath: path };
}
