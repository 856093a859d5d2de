/*
 * Builds the rows of the modules screen from the resolved modules, the filter values and the live
 * counts. Unlisted modules are removed first; the rest are matched against the search, placed in
 * their category or in the leftover group, and given a description, badge and tone. The totals are
 * taken before any narrowing, and nothing is kept between calls.
 */
import type { Tone } from '@/core/crud/tone';
import { overdueOpenCount, type WorkItem } from '@/core/models/work-item';
import { moduleDescriptorOf } from '@/core/modules/module-registry';
import type { ResolvedModule } from '@/core/modules/resolved-module';
import { FilterValuesX, type FilterValues } from '@/core/widgets/filters';
import { moduleCategories, moduleDescriptions, OTHER_MODULES_TITLE } from './module-categories';

/** The filter value key of the chosen category. */
export const CATEGORY_KEY = 'category';

export interface ModuleEntry {
  readonly module: ResolvedModule;
  readonly description: string | null;
  readonly badge: string | null;
  readonly tone: Tone;
}

export interface ModuleGroup {
  readonly title: string;
  readonly entries: readonly ModuleEntry[];
}

export interface ModuleGroups {
  readonly groups: readonly ModuleGroup[];
  /** Listed modules that open on the phone. */
  readonly activeCount: number;
  readonly listedCount: number;
}

export interface ModuleCounts {
  /** The user's work items once loaded; null while they load or after a failure. */
  readonly workItems: readonly WorkItem[] | null;
  readonly unreadByModule: ReadonlyMap<string, number>;
}

/**
 * Any status other than these two counts as open, including one this code has never met.
 */
function openCount(items: readonly WorkItem[]): number {
  return items.filter((item) => item.status !== 'done' && item.status !== 'cancelled').length;
}

/** "1 module actif sur 6", "3 modules actifs sur 6", "0 module actif sur 2". */
export function activeCountLine(active: number, listed: number): string {
  const plural = active >= 2 ? 's' : '';
  return `${active} module${plural} actif${plural} sur ${listed}`;
}

/**
 * The modules screen's groups: the fixed categories, then the modules in none of them, each
 * narrowed by the search text (label or description) and the chosen category.
 */
export function buildModuleGroups(modules: readonly ResolvedModule[], filters: FilterValues, counts: ModuleCounts): ModuleGroups {
  // Work that is loading or failed to load is treated as no work: no badge and the "info" tone.
  const items = counts.workItems ?? [];
  const open = openCount(items);
  const overdue = overdueOpenCount(items);
  // A module without a descriptor stays listed; only an explicit `unlisted` removes it.
  const listed = modules.filter((module) => !moduleDescriptorOf(module.code)?.unlisted);
  const descriptions = moduleDescriptions();
  const query = FilterValuesX.query(filters);
  const category = filters.get(CATEGORY_KEY);

  const entry = (module: ResolvedModule): ModuleEntry => {
    const countsWork = moduleDescriptorOf(module.code)?.countsOpenWork ?? false;
    // A module that counts open work ignores its unread number: with 2 open items and 5 unread,
    // the badge reads "2".
    const count = countsWork ? open : (counts.unreadByModule.get(module.code) ?? 0);
    return {
      module,
      description: descriptions.get(module.code) ?? null,
      badge: count >= 1 ? String(count) : null,
      tone: countsWork && overdue >= 1 ? 'critical' : 'info',
    };
  };
  // Label and description are lower-cased here but the query is not, so it must already arrive in
  // lower case. A module without a description can match by its label alone.
  const matches = (module: ResolvedModule) => {
    if (query === '') return true;
    const description = descriptions.get(module.code);
    return module.label.toLowerCase().includes(query) || (description?.toLowerCase().includes(query) ?? false);
  };

  const groups: ModuleGroup[] = [];
  const categorised = new Set<string>();
  for (const { title, codes } of moduleCategories()) {
    for (const code of codes) categorised.add(code);
    if (category !== undefined && category !== title) continue;
    // Starting from the category's codes, not from the modules, keeps the category's display
    // order. A code with no listed module finds undefined and drops out.
    const entries = codes
      .map((code) => listed.find((module) => module.code === code))
      .filter((module): module is ResolvedModule => module !== undefined && matches(module))
      .map(entry);
    if (entries.length > 0) groups.push({ title, entries });
  }
  // Once a category is chosen, the modules that belong to none are left out as well.
  if (category === undefined) {
    const others = listed.filter((module) => !categorised.has(module.code) && matches(module)).map(entry);
    if (others.length > 0) groups.push({ title: OTHER_MODULES_TITLE, entries: others });
  }

  // Both counts use `listed`, not the groups, so a line such as "3 modules actifs sur 6" stays the
  // same while the user types a search.
  return {
    groups,
    activeCount: listed.filter((module) => module.visual.onMobile).length,
    listedCount: listed.length,
  };
}
