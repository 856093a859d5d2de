import { moduleRegistry } from '../modules/module-registry';

/** One linked section of a record page: the record's own sub-collection, or another collection filtered by it. */
export interface ResourceTab {
  readonly label: string;
  /** With `filterParam` an absolute collection path (it may hold a query); without, a sub-collection name. */
  readonly path: string;
  /** Query parameter that carries the record id. */
  readonly filterParam?: string;
  readonly titleField: string;
  readonly subtitleFields: readonly string[];
  readonly dateField?: string;
  /** Key, in the record's module, of the collection a linked row is added to. */
  readonly createResource?: string;
  /** Key preset with the record id in the creation form. */
  readonly parentField?: string;
  readonly addLabel?: string;
  /** Key, in the record's module, of the collection whose page opens for a row; `createResource` otherwise. */
  readonly openResource?: string;
}

/** What a linked section adds to its title and subtitles. */
interface Options {
  filter?: string;
  date?: string;
  create?: string;
  parent?: string;
  add?: string;
  open?: string;
}

export function linked(label: string, path: string, title: string, subtitles: readonly string[], options: Options = {}): ResourceTab {
  const tab: ResourceTab = {
    label,
    path,
    titleField: title,
    subtitleFields: Object.freeze([...subtitles]),
    ...(options.filter !== undefined ? { filterParam: options.filter } : {}),
    ...(options.date !== undefined ? { dateField: options.date } : {}),
    ...(options.create !== undefined ? { createResource: options.create } : {}),
    ...(options.parent !== undefined ? { parentField: options.parent } : {}),
    ...(options.add !== undefined ? { addLabel: options.add } : {}),
    ...(options.open !== undefined ? { openResource: options.open } : {}),
  };
  return Object.freeze(tab);
}

/** The linked sections of each collection, by endpoint, in page order, as the modules give them. */
export function resourceTabs(): Readonly<Record<string, readonly ResourceTab[]>> {
  return moduleRegistry().recordTabs;
}

const NONE: readonly ResourceTab[] = Object.freeze([]);

/** The linked sections of a collection by its endpoint (not its key), in page order; none without an entry. */
export function tabsFor(endpoint: string): readonly ResourceTab[] {
  const all = resourceTabs();
  return Object.hasOwn(all, endpoint) ? all[endpoint] : NONE;
}

/** The key of the collection whose record page a linked row opens on, if any. */
export function openResourceOf(tab: ResourceTab): string | undefined {
  return tab.openResource ?? tab.createResource;
}
