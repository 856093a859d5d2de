import type { ResourceSpec } from '../crud/resource-spec';
import { moduleDescriptorOf, moduleRegistry } from './module-registry';

/** What a tab of a module home shows. */
export type NavKind = 'dashboard' | 'today' | 'list' | 'settings' | 'route';

/** One tab of a module home. */
export interface NavTab {
  readonly label: string;
  readonly kind: NavKind;
  /** The resource key of a list tab, the in-app route of a route tab. */
  readonly target?: string;
}

export function navTab(label: string, kind: NavKind, target?: string): NavTab {
  return Object.freeze(target === undefined ? { label, kind } : { label, kind, target });
}

export const dashboardTab = (label = 'Tableau de bord') => navTab(label, 'dashboard');
export const listTab = (label: string, key: string) => navTab(label, 'list', key);
export const settingsTab = (label = 'Paramètres') => navTab(label, 'settings');

/** The tabs of the module homes that have their own, in order, by module code. */
export function moduleNavTabs(): ReadonlyMap<string, readonly NavTab[]> {
  const tabs = new Map<string, readonly NavTab[]>();
  for (const module of moduleRegistry().modules) if (module.navTabs !== undefined) tabs.set(module.code, module.navTabs);
  return tabs;
}

/**
 * The tabs of a module home, given the module's collections that the user may view: a list tab
 * whose collection is not among them is left out.
 */
export function navFor(code: string, visibleSpecs: readonly ResourceSpec[]): NavTab[] {
  const own = moduleDescriptorOf(code)?.navTabs;
  if (own) {
    const keys = new Set(visibleSpecs.map((spec) => spec.key));
    return own.filter((entry) => entry.kind !== 'list' || (entry.target !== undefined && keys.has(entry.target)));
  }
  const firstList = visibleSpecs.find((spec) => !spec.isSetting);
  return [dashboardTab(), ...(firstList ? [listTab(firstList.label, firstList.key)] : []), settingsTab()];
}
