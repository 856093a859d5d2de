import { typedAmountOf } from '../../models/typed-amount';

/** The kinds of filter, in their fixed order. */
export const FILTER_KINDS = ['choice', 'text', 'number', 'date', 'user'] as const;
export type FilterKind = (typeof FILTER_KINDS)[number];

export interface FilterOption {
  readonly value: string;
  readonly label: string;
}

export interface FilterSpecInit {
  key: string;
  label: string;
  kind: FilterKind;
  /** Choice filters only: several options may be chosen at once. */
  multi?: boolean;
  /** The server's query parameter; absent when the host applies the filter to its loaded rows. */
  param?: string;
  /** Title of the sheet section; absent for the untitled section. */
  group?: string;
  options?: readonly FilterOption[];
  /** Single choices only: one option always holds (no "Tous"), as a dashboard's period. */
  required?: boolean;
}

/** One filter of a list. */
export class FilterSpec {
  readonly key: string;
  readonly label: string;
  readonly kind: FilterKind;
  readonly multi: boolean;
  readonly param?: string;
  readonly group?: string;
  readonly options: readonly FilterOption[];
  readonly required: boolean;

  constructor(init: FilterSpecInit) {
    this.key = init.key;
    this.label = init.label;
    this.kind = init.kind;
    this.multi = init.kind === 'choice' && (init.multi ?? false);
    if (init.param !== undefined) this.param = init.param;
    if (init.group !== undefined) this.group = init.group;
    this.required = init.kind === 'choice' && !this.multi && (init.required ?? false);
    this.options = Object.freeze((init.options ?? []).map((o) => Object.freeze({ value: o.value, label: o.label })));
    Object.freeze(this);
  }

  /** The label of the first option carrying `value`, else `value` itself. */
  optionLabel(value: string): string {
    return this.options.find((o) => o.value === value)?.label ?? value;
  }
}

/**
 * The user's choices of a list's filters: filter key to encoded value, in insertion order. An
 * empty text is never stored; "__q" holds the free search text.
 */
export type FilterValues = ReadonlyMap<string, string>;

/** The key of the free search text among the filter values. */
export const SEARCH_KEY = '__q';

/** What hosts read from their filter values: the filter entries, how many are set, the search text. */
export const FilterValuesX = {
  /** Every entry but the search text, in order. */
  fields(values: FilterValues): Map<string, string> {
    const out = new Map<string, string>();
    for (const [key, value] of values) if (key !== SEARCH_KEY) out.set(key, value);
    return out;
  },

  /** The number of active filters; the search text does not count. */
  activeCount(values: FilterValues): number {
    let count = 0;
    for (const key of values.keys()) if (key !== SEARCH_KEY) count += 1;
    return count;
  },

  /** The search text, trimmed and lower-cased; "" when absent. */
  query(values: FilterValues): string {
    return (values.get(SEARCH_KEY) ?? '').trim().toLowerCase();
  },
} as const;

/**
 * The non-empty pieces of a comma list, untrimmed. A value may hold a comma itself (a server's
 * name): it is stored as "\," and a backslash as "\\" (see `joinFilterValue`).
 */
export function splitFilterValue(value: string | null | undefined): string[] {
  if (value == null) return [];
  const pieces: string[] = [];
  let piece = '';
  for (let at = 0; at < value.length; at += 1) {
    const char = value[at];
    if (char === '\\' && at + 1 < value.length) {
      at += 1;
      piece += value[at];
    } else if (char === ',') {
      pieces.push(piece);
      piece = '';
    } else {
      piece += char;
    }
  }
  pieces.push(piece);
  return pieces.filter((text) => text !== '');
}

/** The stored form of chosen options: joined with ",", their own commas and backslashes escaped. */
export function joinFilterValue(pieces: readonly string[]): string {
  return pieces.map((piece) => piece.replace(/[\\,]/g, (char) => `\\${char}`)).join(',');
}

/** The two bounds of a range value "lower|upper"; "" for a missing bound. */
export function splitRange(value: string | null | undefined): readonly [lower: string, upper: string] {
  if (value == null) return ['', ''];
  const pieces = value.split('|');
  return [pieces[0] ?? '', pieces[1] ?? ''];
}

/** The query parameters of the filters the server applies, in spec order. */
export function serverQuery(specs: readonly FilterSpec[], values: FilterValues): Map<string, string> {
  const out = new Map<string, string>();
  // A name written twice keeps the later text.
  const put = (name: string, text: string) => out.set(name, text);
  for (const spec of specs) {
    const param = spec.param;
    const value = values.get(spec.key);
    if (param === undefined || value === undefined || value === '') continue;
    switch (spec.kind) {
      case 'choice':
        put(`${param}_in`, splitFilterValue(value).join(','));
        break;
      case 'text':
      case 'user':
        put(param, value);
        break;
      case 'number': {
        // A bound that reads as no number is left out: its field says so.
        const [min, max] = splitRange(value).map(typedAmountOf);
        if (min !== undefined) put(`${param}_min`, String(min));
        if (max !== undefined) put(`${param}_max`, String(max));
        break;
      }
      case 'date': {
        const [after, before] = splitRange(value);
        if (after !== '') put(`${param}_after`, after);
        if (before !== '') put(`${param}_before`, before);
        break;
      }
    }
  }
  return out;
}

/** The one-line text of an active filter, as its chip shows it. */
export function describeFilter(spec: FilterSpec, value: string): string {
  switch (spec.kind) {
    case 'choice': {
      const labels = splitFilterValue(value).map((piece) => spec.optionLabel(piece));
      if (labels.length <= 2) return `${spec.label}: ${labels.join(', ')}`;
      return `${spec.label}: ${labels.slice(0, 2).join(', ')} +${labels.length - 2}`;
    }
    case 'text':
      return `${spec.label}: « ${value} »`;
    case 'user':
      return `${spec.label}: ${spec.optionLabel(value)}`;
    case 'number':
    case 'date': {
      const [lower, upper] = splitRange(value);
      if (lower !== '' && upper !== '') return `${spec.label}: ${lower} → ${upper}`;
      if (lower !== '') return `${spec.label} ≥ ${lower}`;
      return `${spec.label} ≤ ${upper}`;
    }
  }
}
