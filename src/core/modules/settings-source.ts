import { seg } from '../api/path-segment';

/** Where a block of server-side settings is read and written. */
export interface SettingsSource {
  label: string;
  readPath: string;
  writePath: string;
  /** Set when each setting is its own sub-resource (read and written one key at a time). */
  listFields?: readonly string[];
}

const block = (label: string, readPath: string, writePath = readPath): SettingsSource => ({ label, readPath, writePath });

/** The server-side settings block of each module that has one, by module code. */
export const settingsSources: Readonly<Record<string, SettingsSource>> = {
  pdca: block('Paramètres PDCA', '/pdca/settings/', '/pdca/settings/update/'),
  documents: block('Paramètres Documents', '/documents/settings/', '/documents/settings/update/'),
  training: block('Paramètres Formation', '/training/settings/', '/training/settings/update/'),
  projects: block('Paramètres Projets', '/projects/settings/', '/projects/settings/update/'),
  audits: block('Paramètres Audits', '/audits/settings/', '/audits/settings/update_settings/'),
  marketing: block('Paramètres Marketing', '/ma/settings/'),
  reunions: block('Paramètres Réunions', '/reunions/settings/'),
  tasks: block('Paramètres Tâches', '/tasks/settings/'),
  kaizen: block('Paramètres Kaizen', '/kaizen/config/', '/kaizen/config/update_config/'),
  'control-panel': block('Paramètres de la plateforme', '/platform/settings/'),
  hr: {
    ...block('Paramètres RH', '/hr/settings/'),
    listFields: ['matricule_prefix', 'matricule_next', 'work_schedules', 'banks', 'governorates', 'delegations'],
  },
};

/** The settings block of a module, or undefined when the module keeps none on the server. */
export function settingsSourceFor(code: string): SettingsSource | undefined {
  return Object.hasOwn(settingsSources, code) ? settingsSources[code] : undefined;
}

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
