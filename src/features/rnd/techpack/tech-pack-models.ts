import type { JsonMap } from '@/core/api/json-map';
import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { wizardStateOf, type WizardState } from './wizard-view';

// What the tech pack card reads of replies besides `RndTechPack`, read leniently once per reply.

/** The keys of a tech pack row that `RndTechPack` leaves out. */
export interface TechPackExtras {
  readonly wizard: WizardState;
  /** "extraction"."error": why the analysis failed. */
  readonly extractionError: string;
}

export function techPackExtrasOf(json: JsonMap): TechPackExtras {
  return { wizard: wizardStateOf(json.wizard), extractionError: textOf(mapOf(json.extraction).error) };
}

/** The extras of a tech pack that is not (yet) in the list: no review state, no failure text. */
export const NO_EXTRAS: TechPackExtras = Object.freeze(techPackExtrasOf({}));

/** The extras of each row by tech pack id; the first row of an id stands. */
export function extrasById(rows: readonly JsonMap[]): ReadonlyMap<string, TechPackExtras> {
  const out = new Map<string, TechPackExtras>();
  for (const row of rows) {
    const id = textOf(row.id);
    if (!out.has(id)) out.set(id, techPackExtrasOf(row));
  }
  return out;
}

/** One difference with the previous tech pack. */
export interface TpChange {
  readonly path: string;
  readonly before: string;
  readonly after: string;
}

/** What changed since the previous tech pack of the model. */
export interface TpDiff {
  /** The previous tech pack's number, as text ("" when absent). */
  readonly previous: string;
  readonly changes: readonly TpChange[];
}

export function tpDiffOf(json: JsonMap): TpDiff {
  return {
    previous: textOf(json.previous),
    changes: unwrapRows(json.changes).map((row) => ({ path: textOf(row.path), before: textOf(row.before), after: textOf(row.after) })),
  };
}
