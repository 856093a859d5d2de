import { joinFilterValue, SEARCH_KEY, splitFilterValue, splitRange, type FilterSpec, type FilterValues } from './filter-model';

/**
 * The sheet's working copy with one filter set: an absent, empty or bound-less ("|") value removes
 * the key, so such a value is never stored.
 */
export function putFilterValue(draft: FilterValues, key: string, value: string | null | undefined): Map<string, string> {
  const next = new Map(draft);
  if (value == null || value === '' || value === '|') next.delete(key);
  else next.set(key, value);
  return next;
}

/** The working copy with the search text as typed; a text of white space only removes it. */
export function putSearchText(draft: FilterValues, text: string): Map<string, string> {
  return putFilterValue(draft, SEARCH_KEY, text.trim() === '' ? null : text);
}

/** A multiple choice with `option` removed when chosen, else added at the end. */
export function toggleChoice(value: string | undefined, option: string): string {
  const pieces = splitFilterValue(value);
  const at = pieces.indexOf(option);
  if (at >= 0) pieces.splice(at, 1);
  else pieces.push(option);
  return joinFilterValue(pieces);
}

/** A range value with one bound replaced (trimmed) and the other kept as stored. */
export function withBound(value: string | undefined, bound: 'lower' | 'upper', text: string): string {
  const [lower, upper] = splitRange(value);
  return bound === 'lower' ? `${text.trim()}|${upper}` : `${lower}|${text.trim()}`;
}

export interface FilterGroup {
  /** Absent for the untitled section. */
  readonly title?: string;
  readonly specs: readonly FilterSpec[];
}

/** The sheet's sections, in the order in which each group first occurs; specs keep their order. */
export function filterGroups(specs: readonly FilterSpec[]): FilterGroup[] {
  const byTitle = new Map<string | undefined, FilterSpec[]>();
  for (const spec of specs) {
    const list = byTitle.get(spec.group);
    if (list) list.push(spec);
    else byTitle.set(spec.group, [spec]);
  }
  return [...byTitle].map(([title, list]) => (title === undefined ? { specs: list } : { title, specs: list }));
}

/** How many specs of a section have an entry in the working copy. */
export function activeIn(group: FilterGroup, draft: FilterValues): number {
  return group.specs.filter((spec) => draft.has(spec.key)).length;
}

export function activeInLabel(count: number): string {
  return `${count} actif${count >= 2 ? 's' : ''}`;
}

/** The apply button's text; the search text counts as a filter here. */
export function applyLabel(draft: FilterValues): string {
  const count = draft.size;
  if (count === 0) return 'Voir tous les éléments';
  return `Appliquer ${count} filtre${count >= 2 ? 's' : ''}`;
}
