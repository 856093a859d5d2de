import { moduleRegistry } from '@/core/modules/module-registry';

export interface ModuleCategory {
  readonly title: string;
  readonly codes: readonly string[];
}

/** The fixed groups of the modules screen, each with its module codes in display order. */
export function moduleCategories(): readonly ModuleCategory[] {
  const { modules, categoryTitles } = moduleRegistry();
  return categoryTitles.map((title) => ({
    title,
    codes: modules
      .filter((module) => module.category?.title === title)
      .sort((a, b) => (a.category?.position ?? 0) - (b.category?.position ?? 0))
      .map((module) => module.code),
  }));
}

/** The title of the group of modules that are in no category. */
export const OTHER_MODULES_TITLE = 'Autres modules';

/** One line under each module's label. */
export function moduleDescriptions(): ReadonlyMap<string, string> {
  const lines = new Map<string, string>();
  for (const module of moduleRegistry().modules) if (module.description !== undefined) lines.set(module.code, module.description);
  return lines;
}
