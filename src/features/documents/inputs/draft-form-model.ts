import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { numberOf, objectsOf, textOf } from '@/core/models/json-values';

/** One field of a document type: the control the draft's inputs screen draws for it. */
export interface FieldDefinition {
  /** The input's key in the draft's inputs and in a save; the name the server gives a missing one. */
  readonly key: string;
  readonly label: string;
  /** "boolean", "longtext" or "textarea", "number"; anything else is one line of text. */
  readonly kind: string;
  readonly required: boolean;
  readonly helpText: string;
  /** Order of the controls; 0 when missing. */
  readonly order: number;
}

export function readFieldDefinition(json: JsonMap): FieldDefinition {
  return {
    key: textOf(json.key),
    label: textOf(json.label),
    kind: textOf(json.kind),
    required: json.required === true,
    helpText: textOf(json.help_text),
    order: numberOf(json.order) || 0,
  };
}

/** The values entered so far in a draft, by field key. */
export class DraftInputs {
  constructor(private readonly values: JsonMap) {}

  private value(key: string): unknown {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  /** The value as a text input starts with; "" when none. */
  text(key: string): string {
    return textOf(this.value(key));
  }

  /** A switch is on only for the value true. */
  isOn(key: string): boolean {
    return this.value(key) === true;
  }
}

/** A document draft as its inputs screen reads it. */
export interface Draft {
  readonly title: string;
  /** The key of its document type. */
  readonly docType: string;
  readonly inputs: DraftInputs;
}

export function readDraft(json: JsonMap): Draft {
  return {
    title: textOf(json.title),
    docType: textOf(json.doc_type),
    inputs: new DraftInputs(isJsonMap(json.inputs) ? json.inputs : {}),
  };
}

/** A document type's field definitions by order (equal orders in the server's order). */
export function readFieldDefinitions(type: JsonMap): FieldDefinition[] {
  return objectsOf(type.fields_def)
    .map(readFieldDefinition)
    .sort((a, b) => a.order - b.order);
}

/** What a save sends, by field key: switches as flags, typed numbers as numbers, other texts as typed. */
export type DraftInputValues = Record<string, string | number | boolean>;
