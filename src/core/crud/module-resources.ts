import { moduleRegistry } from '../modules/module-registry';
import type { ResourceSpec } from './resource-spec';

/**
 * The REST collections of every module with generic screens, by module code, as the modules'
 * descriptors give them in menu order: the first spec that is not a setting is the module's default list.
 */
export function moduleResources(): Readonly<Record<string, readonly ResourceSpec[]>> {
  return moduleRegistry().resources;
}

const NONE: readonly ResourceSpec[] = Object.freeze([]);

export function resourcesFor(moduleCode: string): readonly ResourceSpec[] {
  const all = moduleResources();
  return Object.hasOwn(all, moduleCode) ? all[moduleCode] : NONE;
}

/** Keys repeat across modules ("plans"), so a key is only looked up inside its module. */
export function resourceFor(moduleCode: string, key: string): ResourceSpec | undefined {
  return resourcesFor(moduleCode).find((spec) => spec.key === key);
}

/** The list a module opens on: its first collection that is not reference data. */
export function defaultResourceFor(moduleCode: string): ResourceSpec | undefined {
  return resourcesFor(moduleCode).find((spec) => !spec.isSetting);
}
