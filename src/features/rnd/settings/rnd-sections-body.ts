import { objectsOf, textOf } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import { jsonCopy } from './rnd-workflow-rules';

// The structure of the tech pack sheet as the settings screen edits it: a working copy of the
// reply, read and written through these models. Every key they do not read is kept in the copy, and
// so is a section or a field that is not an object (not shown).

const POSTED = ['sections', 'use_builtin', 'fill_phases', 'first_phase'] as const;

/** One field of a section: its key and format shown, its label and "required" edited. */
export class RndSheetField {
  readonly #json: JsonMap;

  constructor(json: JsonMap) {
    this.#json = json;
  }

  get key(): string {
    return textOf(this.#json.key);
  }

  /** "mesure (number)": the field's key and format. */
  get caption(): string {
    return `${this.key} (${textOf(this.#json.format)})`;
  }

  get label(): string {
    return textOf(this.#json.label);
  }

  set label(text: string) {
    this.#json.label = text;
  }

  get required(): boolean {
    return this.#json.required === true;
  }

  set required(on: boolean) {
    this.#json.required = on;
  }
}

/** One section of the sheet: its title, help text, whether it is active, and its fields. */
export class RndSheetSection {
  readonly #json: JsonMap;
  readonly fields: readonly RndSheetField[];

  constructor(json: JsonMap) {
    this.#json = json;
    this.fields = objectsOf(json.fields).map((field) => new RndSheetField(field));
  }

  get title(): string {
    return textOf(this.#json.title);
  }

  set title(text: string) {
    this.#json.title = text;
  }

  get hint(): string {
    return textOf(this.#json.hint);
  }

  set hint(text: string) {
    this.#json.hint = text;
  }

  get enabled(): boolean {
    return this.#json.enabled === true;
  }

  set enabled(on: boolean) {
    this.#json.enabled = on;
  }

  /** "grid · active": the layout as it is, then whether the section is active. */
  get subtitle(): string {
    return `${textOf(this.#json.layout)} · ${this.enabled ? 'active' : 'désactivée'}`;
  }
}

/** The sections settings; the screen edits a working copy in place, never the reply read. */
export class RndSectionsSettings {
  readonly #json: JsonMap;
  readonly sections: readonly RndSheetSection[];

  constructor(reply: JsonMap) {
    this.#json = reply;
    this.sections = objectsOf(reply.sections).map((section) => new RndSheetSection(section));
  }

  static fromJson(reply: JsonMap): RndSectionsSettings {
    return new RndSectionsSettings(reply);
  }

  /** A deep copy, whose edits never reach this one. */
  workingCopy(): RndSectionsSettings {
    return new RndSectionsSettings(jsonCopy(this.#json));
  }

  /** "Lire aussi les sections prédéfinies". */
  get useBuiltin(): boolean {
    return this.#json.use_builtin === true;
  }

  set useBuiltin(on: boolean) {
    this.#json.use_builtin = on;
  }

  /** "Remplir les phases". */
  get fillPhases(): boolean {
    return this.#json.fill_phases === true;
  }

  set fillPhases(on: boolean) {
    this.#json.fill_phases = on;
  }

  /** The four keys the save posts, each as in the working copy (null when absent there). */
  toJson(): JsonMap {
    return Object.fromEntries(POSTED.map((key) => [key, this.#json[key] === undefined ? null : this.#json[key]]));
  }
}
