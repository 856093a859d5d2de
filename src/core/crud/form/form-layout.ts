import { textForm } from '@/core/api/text-form';
import type { RecordRow } from '../record-row';
import type { FieldSpec, ResourceSchema } from '../resource-schema';
import type { ResourceSpec } from '../resource-spec';

/** Values fixed by the caller of a form: never shown, sent first. */
export type FormPreset = Readonly<Record<string, unknown>>;

/** Which fields a form shows: `main` at once, `more` under "Plus de champs". */
export class FormLayout {
  constructor(
    readonly main: readonly FieldSpec[],
    readonly more: readonly FieldSpec[],
  ) {}

  /** A new list, `main` then `more`: the order of editors, initial values and the body. */
  get all(): FieldSpec[] {
    return [...this.main, ...this.more];
  }
}

/** The fields shown first, in this order, by endpoint. */
export const primaryFields: Readonly<Record<string, readonly string[]>> = {
  '/projects/tasks/': ['title', 'phase', 'priority', 'due_date', 'description'],
  '/projects/projects/': ['name', 'description', 'start_date', 'end_date'],
  '/projects/milestones/': ['name', 'planned_date'],
  '/projects/raid/': ['type', 'title', 'description', 'due_date'],
  '/crm/leads/': ['name', 'company_name', 'email', 'phone', 'source'],
  '/crm/contacts/': ['first_name', 'last_name', 'email', 'phone', 'mobile'],
  '/crm/accounts/': ['name', 'industry', 'phone', 'website'],
  '/crm/opportunities/': ['name', 'amount', 'stage', 'expected_close_date'],
  '/crm/activities/': ['activity_type', 'title', 'note', 'due_date'],
  '/helpdesk/tickets/': ['subject', 'description', 'priority', 'type'],
};

/** Optional fields a new record never asks for, by endpoint. */
export const createHiddenFields: Readonly<Record<string, readonly string[]>> = {
  '/projects/tasks/': ['parent', 'tags', 'milestone', 'status'],
  '/crm/activities/': ['call_status', 'phone_number', 'call_started_at', 'done', 'follow_ups'],
};

const ALWAYS_HIDDEN =
  /^(id|ref|reference|number|sequence|indent|position|order|rank|progress|percent\w*|completion\w*|created\w*|updated\w*|deleted\w*|checksum|slug)$/;
/** Facts that only exist once a record lives: closing, approval, scores, time stamps. */
const AFTER_CREATION =
  /(blocked|blockage|block_|actual_|_at$|^done$|^is_reached$|reached|closed|completed|approved|rejected|cancel|resolved|archived|signed|published|validated|score)/;
const PRIMARY =
  /(^|_)(name|title|subject|label|description|summary|priority|type|category|email|phone|mobile|company|amount|value|price|quantity|date|due|start|end|deadline|owner|assign\w*|manager|responsible|phase|milestone|project|account|contact|lead|stage|source|reason|location|note)($|_)/;

function listOf(table: Readonly<Record<string, readonly string[]>>, endpoint: string): readonly string[] {
  return Object.hasOwn(table, endpoint) ? table[endpoint] : [];
}

function offered(field: FieldSpec, endpoint: string, initial: RecordRow | undefined, preset: FormPreset | undefined): boolean {
  if (preset && Object.hasOwn(preset, field.name)) return false;
  if (field.required) return true;
  if (ALWAYS_HIDDEN.test(field.name)) return false;
  if (initial === undefined) {
    return !(listOf(createHiddenFields, endpoint).includes(field.name) || AFTER_CREATION.test(field.name) || field.name === 'status');
  }
  return !field.name.includes('block') || textForm(initial.status) === 'blocked';
}

/** The form policy: which of the schema's fields a create or edit form shows, and where. */
export function layoutFor(spec: ResourceSpec, schema: ResourceSchema, initial?: RecordRow, preset?: FormPreset): FormLayout {
  const primary = listOf(primaryFields, spec.endpoint);
  const main: Array<{ field: FieldSpec; rank: number; position: number }> = [];
  const more: FieldSpec[] = [];
  schema.fields.forEach((field, position) => {
    if (!offered(field, spec.endpoint, initial, preset)) return;
    const listed = primary.indexOf(field.name);
    if (listed >= 0 || field.required || PRIMARY.test(field.name)) {
      const rank = listed >= 0 ? listed : field.required ? primary.length : primary.length + 1;
      main.push({ field, rank, position });
    } else {
      more.push(field);
    }
  });
  main.sort((a, b) => a.rank - b.rank || a.position - b.position);
  return new FormLayout(
    main.map((entry) => entry.field),
    more,
  );
}
