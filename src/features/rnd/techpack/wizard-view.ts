/*
 * Turns the loosely typed "wizard" JSON of a tech pack into a fixed `WizardState`, then into the
 * one screen to show. `wizardStateOf` does all the parsing up front, building the items of each
 * section with their proposals. `wizardView` then only selects from that state and a position, so
 * it is cheap to call on every render. The small functions at the end supply the counts and texts
 * for the chosen section.
 */
import { listOf, mapOf, textOf } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import { strList } from '../shared/rnd-json-shapes';

const LABELS: Readonly<Record<string, string>> = {
  identification: 'Identification',
  yarn: 'Fils',
  structure: 'Structure',
  construction: 'Construction',
  measurements: 'Mesures',
  review: 'Revue client',
  visuals: 'Visuels',
  attention: 'Points d’attention',
};

export function sectionLabel(key: string): string {
  // An own-key check, because a plain lookup of a key such as 'constructor' would return an
  // inherited function instead of text.
  if (Object.hasOwn(LABELS, key)) return LABELS[key];
  // Sections without a fixed label drop the `x_` prefix: `x_Conditionnement` reads
  // "Conditionnement", while `autre` stays as it is.
  return key.startsWith('x_') ? key.slice(2) : key;
}

export interface WizardProposal {
  readonly value: string;
  readonly why: string;
  readonly page: string | undefined;
}

export interface WizardItem {
  readonly id: string;
  readonly label: string;
  readonly flagged: boolean;
  readonly changed: boolean;
  readonly note: string;
  readonly proposals: readonly WizardProposal[];
}

/**
 * Only the `section` kind carries data, so callers must check `kind` before reading `items` or
 * `position`.
 */
export type WizardView =
  | { readonly kind: 'start' }
  | { readonly kind: 'correcting' }
  | { readonly kind: 'done' }
  | {
      readonly kind: 'section';
      readonly todo: readonly string[];
      readonly position: number;
      readonly section: string;
      readonly items: readonly WizardItem[];
    };

/** The review state the server keeps in a tech pack ("wizard"), read once; the wizard only shows it. */
export interface WizardState {
  /** The object is not empty: a review was started. */
  readonly started: boolean;
  readonly correcting: boolean;
  /** The sections still to review, in the order shown. */
  readonly todo: readonly string[];
  /** Per section, the items still to review, in the server's order. */
  readonly items: ReadonlyMap<string, readonly WizardItem[]>;
}

/**
 * Three cases: no entry for the section keeps every id, an entry that is no list keeps none, and a
 * list keeps the ids it names.
 */
function shownIds(wizard: JsonMap, section: string, ids: readonly string[]): string[] {
  const todoItems = mapOf(wizard.todo_items);
  if (!Object.hasOwn(todoItems, section)) return [...ids];
  const entry = todoItems[section];
  if (!Array.isArray(entry)) return [];
  const wanted = new Set(strList(entry));
  // Filters `ids` and not the wanted list, which preserves the section's order and drops unknown
  // ids: a, b, c with c, a, z wanted gives a, c.
  return ids.filter((id) => wanted.has(id));
}

function proposalsOf(wizard: JsonMap, section: string, id: string): WizardProposal[] {
  // Malformed rows become empty proposals instead of being dropped. The "choose" action sends a
  // position in this list, so removing a row would shift every later choice.
  return listOf(mapOf(mapOf(wizard.proposals)[section])[id])
    .map(mapOf)
    .map((row) => ({ value: textOf(row.value), why: textOf(row.why), page: row.page === undefined || row.page === null ? undefined : textOf(row.page) }));
}

function sectionItems(wizard: JsonMap, section: string, value: unknown): WizardItem[] {
  const items = mapOf(mapOf(value).items);
  return shownIds(wizard, section, Object.keys(items)).map((id) => {
    const item = mapOf(items[id]);
    // Strict comparison with `true`: the text 'true' or the number 1 does not flag an item.
    return { id, label: textOf(item.label), flagged: item.flag === true, changed: item.changed === true, note: textOf(item.note), proposals: proposalsOf(wizard, section, id) };
  });
}

/**
 * One shared, frozen list, so a section without an entry gets the same reference on each render.
 */
const NO_ITEMS: readonly WizardItem[] = Object.freeze([]);

/** The review state of a value; anything but an object is a review not started. */
export function wizardStateOf(value: unknown): WizardState {
  const wizard = mapOf(value);
  return {
    started: Object.keys(wizard).length > 0,
    correcting: textOf(wizard.phase) === 'correcting',
    todo: strList(wizard.todo),
    items: new Map(Object.entries(mapOf(wizard.sections)).map(([section, entry]) => [section, sectionItems(wizard, section, entry)])),
  };
}

/** What the wizard shows for the server's review state and the position last picked. */
export function wizardView(wizard: WizardState, index: number): WizardView {
  if (!wizard.started) return { kind: 'start' };
  if (wizard.correcting) return { kind: 'correcting' };
  const todo = wizard.todo;
  if (todo.length === 0) return { kind: 'done' };
  // Safe from an empty list thanks to the return above. With three sections, 5 becomes 2 and -3
  // becomes 0.
  const position = Math.max(0, Math.min(index, todo.length - 1));
  const section = todo[position];
  return { kind: 'section', todo, position, section, items: wizard.items.get(section) ?? NO_ITEMS };
}

export function flaggedCount(items: readonly WizardItem[]): number {
  return items.filter((item) => item.flagged).length;
}

/**
 * `position` counts from zero; `shown` is the number of items displayed, which may be fewer than
 * the section holds.
 */
export function sectionLine(position: number, total: number, flagged: number, shown: number): string {
  return `Section ${position + 1} sur ${total} · ${flagged} champ(s) non conforme(s) sur ${shown}`;
}

export function proposalDetail(proposal: WizardProposal): string {
  // Without a page the reason stands alone; with page 2, "Cartouche" reads "Cartouche · p. 2".
  return proposal.page === undefined ? proposal.why : `${proposal.why} · p. ${proposal.page}`;
}
