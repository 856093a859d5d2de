import { isPathSegment, seg } from '@/core/api/path-segment';
import { resourcesFor } from '@/core/crud/module-resources';
import type { WorkItem } from '@/core/models/work-item';
import { fallbackLabel } from '@/core/modules/module-catalog';

type Source = Pick<WorkItem, 'sourceModule' | 'sourceType' | 'sourceId'>;

/** The code of a work item's module, or null for a personal item. */
function moduleOf(item: Pick<WorkItem, 'sourceModule'>): string | null {
  return item.sourceModule === '' || item.sourceModule === 'personal' ? null : item.sourceModule;
}

/**
 * The in-app route of the record a work item comes from: the record's page when its type names a
 * resource of the module (as given or with an "s"), else the module's home; null for a personal item
 * or a module without resources. Server values go into the route as single segments only.
 */
export function sourceRoute(item: Source): string | null {
  const code = moduleOf(item);
  if (code === null || resourcesFor(code).length === 0) return null;
  const home = `/modules/${seg(code)}`;
  if (item.sourceId === null || !isPathSegment(item.sourceId)) return home;
  const keys = resourcesFor(code).map((spec) => spec.key);
  const key = [item.sourceType, `${item.sourceType}s`].find((candidate) => keys.includes(candidate));
  return key === undefined ? home : `${home}/${seg(key)}/${seg(item.sourceId)}`;
}

/** The label of a work item's module: the module's name, or "Tâche personnelle". */
export function workModuleLabel(item: Pick<WorkItem, 'sourceModule'>): string {
  const code = moduleOf(item);
  return code === null ? 'Tâche personnelle' : fallbackLabel(code);
}
