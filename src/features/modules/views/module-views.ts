import { moduleDescriptorOf, moduleRegistry } from '@/core/modules/module-registry';
import type { ModuleViewSpec } from '@/core/modules/module-view-spec';

export { MODULE_VIEW_KINDS, type ModuleViewKind, type ModuleViewSpec } from '@/core/modules/module-view-spec';

/** The planning views of each module that has some, addressed by module code and position in its list. */
export function moduleViews(): Readonly<Record<string, readonly ModuleViewSpec[]>> {
  const views: Record<string, readonly ModuleViewSpec[]> = {};
  for (const module of moduleRegistry().modules) if (module.views !== undefined) views[module.code] = module.views;
  return views;
}

const NONE: readonly ModuleViewSpec[] = Object.freeze([]);

/** The views of a module, empty for a module that has none. */
export function viewsOf(code: string): readonly ModuleViewSpec[] {
  return moduleDescriptorOf(code)?.views ?? NONE;
}

/** The view at a position of a module's list; none outside the list. */
export function moduleViewAt(code: string, index: number): ModuleViewSpec | undefined {
  const views = viewsOf(code);
  return Number.isInteger(index) && index >= 0 && index < views.length ? views[index] : undefined;
}
