import { ResourceSpec } from '../crud/resource-spec';
import type { ResourceAction } from '../crud/resource-actions';
import type { ResourceTab } from '../crud/resource-tabs';
import type { ModuleComposition, ModuleDescriptor } from './module-descriptor';

/** The modules the app is composed of, with the tables the generic screens read, built once. */
export class ModuleRegistry {
  readonly modules: readonly ModuleDescriptor[];
  readonly categoryTitles: readonly string[];
  private readonly byCode: ReadonlyMap<string, ModuleDescriptor>;
  /** By module code. */
  readonly resources: Readonly<Record<string, readonly ResourceSpec[]>>;
  /** By collection endpoint; the first module to give an endpoint's entry keeps it. */
  readonly recordActions: Readonly<Record<string, readonly ResourceAction[]>>;
  /** By collection endpoint; the first module to give an endpoint's entry keeps it. */
  readonly recordTabs: Readonly<Record<string, readonly ResourceTab[]>>;

  constructor({ modules, categoryTitles, resourceOrder = [] }: ModuleComposition) {
    this.modules = Object.freeze([...modules]);
    this.categoryTitles = Object.freeze([...categoryTitles]);
    const byCode = new Map<string, ModuleDescriptor>();
    const resources: Record<string, readonly ResourceSpec[]> = {};
    const recordTabs: Record<string, readonly ResourceTab[]> = {};
    const recordActions: Record<string, readonly ResourceAction[]> = {};
    for (const module of modules) {
      if (byCode.has(module.code)) continue;
      byCode.set(module.code, module);
      if (module.resources !== undefined) {
        resources[module.code] = Object.freeze(
          module.resources.map((entry) => new ResourceSpec({ ...entry, moduleCode: entry.moduleCode ?? module.code })),
        );
      }
      addEntries(recordTabs, module.recordTabs);
      addEntries(recordActions, module.recordActions);
    }
    this.byCode = byCode;
    this.resources = Object.freeze(inOrder(resources, resourceOrder));
    this.recordActions = Object.freeze(recordActions);
    this.recordTabs = Object.freeze(recordTabs);
  }

  of(code: string): ModuleDescriptor | undefined {
    return this.byCode.get(code);
  }
}

function addEntries<T>(into: Record<string, readonly T[]>, entries: Readonly<Record<string, readonly T[]>> | undefined): void {
  for (const [endpoint, list] of Object.entries(entries ?? {})) {
    if (!Object.hasOwn(into, endpoint)) into[endpoint] = Object.freeze([...list]);
  }
}

/** The same record with the listed keys first, in that order. */
function inOrder<T>(table: Record<string, T>, order: readonly string[]): Record<string, T> {
  const sorted: Record<string, T> = {};
  for (const code of order) if (Object.hasOwn(table, code)) sorted[code] = table[code];
  for (const [code, value] of Object.entries(table)) if (!Object.hasOwn(sorted, code)) sorted[code] = value;
  return sorted;
}

let installed = new ModuleRegistry({ modules: [], categoryTitles: [] });

/** Set once by the app's composition, before any screen reads a module table. */
export function installModules(composition: ModuleComposition): ModuleRegistry {
  installed = new ModuleRegistry(composition);
  return installed;
}

export function moduleRegistry(): ModuleRegistry {
  return installed;
}

/** The descriptor of a module, if the app has one. */
export function moduleDescriptorOf(code: string): ModuleDescriptor | undefined {
  return installed.of(code);
}
