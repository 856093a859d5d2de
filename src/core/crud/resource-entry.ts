import type { IconRef } from './icon-ref';
import type { ResourceSpecInit } from './resource-spec';

/** One collection of a module as its descriptor gives it; the module's code is added when composed. */
export type ResourceEntry = Readonly<Omit<ResourceSpecInit, 'moduleCode'> & { moduleCode?: string }>;

interface EntryOptions {
  ordering?: string;
  readOnly?: boolean;
  isSetting?: boolean;
  /** Only where the collection is governed by another module's rights. */
  moduleCode?: string;
}

export function resource(key: string, label: string, endpoint: string, icon: IconRef, options: EntryOptions = {}): ResourceEntry {
  return Object.freeze({ key, label, endpoint, icon, ...options });
}
