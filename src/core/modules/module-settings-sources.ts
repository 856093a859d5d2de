// Apart from settings-source.ts, which the route table reads at start-up: the modules' own blocks
// come with the composed modules.
import { moduleDescriptorOf, moduleRegistry } from './module-registry';
import type { SettingsSource } from './settings-source';

/** The server-side settings block of each module that has one, by module code. */
export function settingsSources(): Readonly<Record<string, SettingsSource>> {
  const sources: Record<string, SettingsSource> = {};
  for (const module of moduleRegistry().modules) if (module.settingsSource !== undefined) sources[module.code] = module.settingsSource;
  return sources;
}

/** The settings block of a module, or undefined when the module keeps none on the server. */
export function settingsSourceFor(code: string): SettingsSource | undefined {
  return moduleDescriptorOf(code)?.settingsSource;
}
