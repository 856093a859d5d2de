import { isJsonMap, type JsonMap } from '../api/unwrap';
import { jsonText } from '../api/json-text';
import { formatIsoDate } from './format-iso-date';
import type { RecordRow } from './record-row';

export const FIELD_TYPES = ['text', 'multiline', 'number', 'date', 'boolean', 'select'] as const;
export type FieldType = (typeof FIELD_TYPES)[number];

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

const TRUNCATED_HELP = 'Trop d’entrées pour une liste — saisissez l’identifiant.';
const TITLE_CANDIDATES = ['name', 'title', 'subject', 'label', 'reference', 'code'] as const;
const UNTITLED = '(sans titre)';

/** The text of a JSON value as rows show it ("" for none). */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

export class FieldSpec {
  readonly name: string;
  readonly label: string;
  readonly type: FieldType;
  readonly required: boolean;
  readonly options: readonly SelectOption[];
  readonly helpText?: string;

  constructor(init: {
    name: string;
    label: string;
    type: FieldType;
    required?: boolean;
    options?: readonly SelectOption[];
    helpText?: string;
  }) {
    this.name = init.name;
    this.label = init.label;
    this.type = init.type;
    this.required = init.required ?? false;
    this.options = Object.freeze([...(init.options ?? [])]);
    if (init.helpText !== undefined) this.helpText = init.helpText;
    Object.freeze(this);
  }

  /** The option label of a stored value, else the value's text; "" for no value. */
  labelForValue(value: unknown): string {
    if (value === undefined || value === null) return '';
    const text = valueText(value);
    return this.options.find((option) => option.value === text)?.label ?? text;
  }
}

/**
 * The writable fields of a collection, read from the server's OPTIONS description. A reply without
 * a POST/PUT description (the server's way of saying the user may not write) is the empty schema.
 */
export class ResourceSchema {
  static readonly empty = new ResourceSchema([], false);

  readonly fields: readonly FieldSpec[];
  readonly canCreate: boolean;
  /** The label of every field the server describes, read-only ones included, by field name. */
  private readonly labels: ReadonlyMap<string, string>;

  constructor(fields: readonly FieldSpec[], canCreate: boolean, labels: ReadonlyMap<string, string> = new Map()) {
    this.fields = Object.freeze([...fields]);
    this.canCreate = canCreate;
    this.labels = labels;
    Object.freeze(this);
  }

  /** The server's label of a described field (written or not); undefined when it gives none. */
  labelOf(name: string): string | undefined {
    return this.labels.get(name) ?? this.fieldByName(name)?.label;
  }

  /** Throws only when a field's "help_text" is not text. */
  static fromOptions(body: unknown): ResourceSchema {
    const actions = isJsonMap(body) && isJsonMap(body.actions) ? body.actions : undefined;
    const post = actions?.POST;
    const source = post ?? actions?.PUT;
    if (!isJsonMap(source)) return ResourceSchema.empty;
    const fields: FieldSpec[] = [];
    const labels = new Map<string, string>();
    for (const [name, description] of Object.entries(source)) {
      if (!isJsonMap(description)) continue;
      if (typeof description.label === 'string' && description.label.trim() !== '') labels.set(name, description.label.trim());
      if (description.read_only === true) continue;
      const field = fieldFrom(name, description);
      if (field) fields.push(field);
    }
    return new ResourceSchema(fields, isJsonMap(post), labels);
  }

  get titleField(): string {
    for (const candidate of TITLE_CANDIDATES) {
      if (this.fieldByName(candidate)) return candidate;
    }
    return this.fields.find((field) => field.type === 'text')?.name ?? 'id';
  }

  get subtitleFields(): readonly string[] {
    const title = this.titleField;
    return this.fields
      .filter((field) => field.name !== title && field.type !== 'multiline' && field.type !== 'boolean')
      .slice(0, 2)
      .map((field) => field.name);
  }

  get statusField(): string | undefined {
    return this.fields.find(
      (field) => field.type === 'select' && (field.name === 'status' || field.name === 'state'),
    )?.name;
  }

  fieldByName(name: string): FieldSpec | undefined {
    return this.fields.find((field) => field.name === name);
  }

  titleOf(row: RecordRow): string {
    const text = valueText(row[this.titleField]);
    return text === '' ? UNTITLED : text;
  }

  subtitleOf(row: RecordRow): string {
    const parts: string[] = [];
    for (const name of this.subtitleFields) {
      const text = valueText(row[name]);
      if (text === '') continue;
      // A date or date-time reads as the other dates do, never as its ISO text.
      parts.push(formatIsoDate(row[name]) ?? this.fieldByName(name)?.labelForValue(row[name]) ?? text);
    }
    return parts.join(' · ');
  }
}

const TYPE_RULES: Readonly<Record<string, FieldType | null>> = {
  integer: 'number',
  decimal: 'number',
  float: 'number',
  boolean: 'boolean',
  date: 'date',
  datetime: 'date',
  string: 'text',
  text: 'multiline',
  list: null,
  object: null,
  json: null,
};

function fieldFrom(name: string, description: JsonMap): FieldSpec | undefined {
  const typeText = description.type === undefined || description.type === null ? 'string' : valueText(description.type);
  const label = description.label === undefined || description.label === null ? name : valueText(description.label);
  const required = description.required === true;
  const rawHelp = description.help_text;
  if (rawHelp !== undefined && rawHelp !== null && typeof rawHelp !== 'string') {
    throw new Error(`Description de champ invalide : "help_text" de "${name}" n’est pas un texte`);
  }
  const helpText = typeof rawHelp === 'string' ? rawHelp : undefined;
  const base = { name, label, required, helpText };

  if (description.multiple === true) return undefined;
  if (description.choices_truncated === true) {
    return new FieldSpec({ ...base, type: 'text', helpText: TRUNCATED_HELP });
  }
  const choices = description.choices;
  if (Array.isArray(choices) && choices.length > 0) {
    const options = choices.filter(isJsonMap).map((choice) => {
      const value = valueText(choice.value);
      const shown = choice.display_name;
      return { value, label: shown === undefined || shown === null ? value : valueText(shown) };
    });
    return new FieldSpec({ ...base, type: 'select', options });
  }
  if (typeText === 'field' || typeText === 'nested object') {
    return required ? new FieldSpec({ ...base, type: 'text' }) : undefined;
  }
  const type = Object.hasOwn(TYPE_RULES, typeText) ? TYPE_RULES[typeText] : 'text';
  return type === null ? undefined : new FieldSpec({ ...base, type });
}
