import type { IconRef } from './icon-ref';

/** A query value the server reads as text: a filter choice, a bound, a flag. */
export type QueryValue = string | number | boolean;
export type SpecQuery = Readonly<Record<string, QueryValue>>;

export interface ResourceSpecInit {
  key: string;
  label: string;
  endpoint: string;
  moduleCode: string;
  icon: IconRef;
  ordering?: string;
  readOnly?: boolean;
  isSetting?: boolean;
  query?: SpecQuery;
}

const NO_QUERY: SpecQuery = Object.freeze({});

/**
 * One REST collection of a module. Two specs are the same list when key, endpoint and query
 * entries match; label, icon and flags take no part, so every copy of a table entry shares its cache.
 */
export class ResourceSpec {
  readonly key: string;
  readonly label: string;
  readonly endpoint: string;
  readonly moduleCode: string;
  readonly icon: IconRef;
  readonly ordering?: string;
  readonly readOnly: boolean;
  readonly isSetting: boolean;
  readonly query: SpecQuery;
  /** Stable text of (key, endpoint, query): the family key of every cache of this list. */
  readonly cacheKey: string;

  constructor(init: ResourceSpecInit) {
    if (!init.endpoint.startsWith('/') || !init.endpoint.endsWith('/')) {
      throw new Error(`Chemin de collection invalide : "${init.endpoint}"`);
    }
    this.key = init.key;
    this.label = init.label;
    this.endpoint = init.endpoint;
    this.moduleCode = init.moduleCode;
    this.icon = init.icon;
    if (init.ordering !== undefined) this.ordering = init.ordering;
    this.readOnly = init.readOnly ?? false;
    this.isSetting = init.isSetting ?? false;
    this.query = init.query ? Object.freeze({ ...init.query }) : NO_QUERY;
    this.cacheKey = specCacheKey(this.key, this.endpoint, this.query);
    Object.freeze(this);
  }

  /** A copy whose query is exactly `query` (nothing of the old query is kept). */
  withQuery(query: SpecQuery): ResourceSpec {
    return new ResourceSpec({ ...this, query });
  }

  equals(other: unknown): boolean {
    return other instanceof ResourceSpec && other.cacheKey === this.cacheKey;
  }
}

function specCacheKey(key: string, endpoint: string, query: SpecQuery): string {
  // Entries sorted by name so insertion order never splits one list into two caches; the value's
  // JSON keeps 1 and "1" apart, as they are different values.
  const entries = Object.keys(query)
    .sort()
    .map((name) => [name, query[name]]);
  return JSON.stringify([key, endpoint, entries]);
}
