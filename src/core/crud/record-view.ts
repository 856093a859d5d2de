import { textForm } from '../api/text-form';
import { isJsonMap } from '../api/unwrap';
import { formatIsoDate } from './format-iso-date';
import { humanizeKey, statusLabelOf } from './humanize';
import { icon, type IconRef } from './icon-ref';
import type { RecordRow } from './record-row';
import { ResourceSchema } from './resource-schema';
import { isClosedStatus, isTone, toneForStatus, type Tone } from './tone';

export interface Fact {
  readonly label: string;
  readonly value: string;
  readonly tone?: Tone;
}

export interface MetaChip {
  readonly icon: IconRef;
  readonly text: string;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const TITLE_KEYS = ['name', 'title', 'subject', 'label', 'full_name'];
const REFERENCE_KEYS = ['ref', 'reference', 'code', 'number'];
const OWNER_KEYS = ['pm_name', 'assignee_name', 'responsible_name', 'owner_name', 'manager_name'];
const PROGRESS_KEYS = ['progress', 'percent', 'completion', 'completion_rate'];
const DEADLINE_KEYS = ['end_date', 'due_date', 'planned_date'];
const STATUS_KEYS = ['status', 'state', 'stage'];
const DESCRIPTION_TITLE_LENGTH = 90;

const INFO_SKIPPED = new Set([
  ...TITLE_KEYS,
  ...REFERENCE_KEYS,
  ...PROGRESS_KEYS,
  'task_count', 'open_issues', 'checklist_count', 'subtask_count',
  'start_date', 'end_date', 'due_date',
  ...OWNER_KEYS,
  'id', 'color', 'sequence', 'indent', 'parent', 'tags', 'avatar', 'created_by', 'updated_by', 'deleted_at', 'is_deleted',
]);

/** Half away from zero, as percentages and scores are shown everywhere else. */
function roundNumber(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isMetaChip(value: unknown): value is MetaChip {
  return isJsonMap(value) && typeof value.text === 'string' && isJsonMap(value.icon) && typeof value.icon.name === 'string';
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * What cards, lists, boards and record pages show of any row: read on demand from the row and the
 * collection's schema (the empty schema when none is known). Rows reshaped by a feature steer it
 * through "_tone", "_chips", "subtitle_text" and "status_label".
 */
export class RecordView {
  readonly schema: ResourceSchema;
  readonly row: RecordRow;

  constructor(schema: ResourceSchema | undefined, row: RecordRow) {
    this.schema = schema ?? ResourceSchema.empty;
    this.row = row;
  }

  /** The trimmed text under a key; undefined for absent, null or blank values. */
  private s(key: string): string | undefined {
    const value = this.row[key];
    if (value === undefined || value === null) return undefined;
    const text = textForm(value).trim();
    return text === '' ? undefined : text;
  }

  private first(keys: readonly string[]): string | undefined {
    for (const key of keys) {
      const text = this.s(key);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  get title(): string {
    const named = this.first(TITLE_KEYS);
    if (named !== undefined) return named;
    const bySchema = this.schema.titleOf(this.row);
    if (bySchema !== '(sans titre)' && !UUID.test(bySchema)) return bySchema;
    const description = this.s('description');
    if (description !== undefined) {
      const chars = Array.from(description);
      return chars.length <= DESCRIPTION_TITLE_LENGTH
        ? description
        : `${chars.slice(0, DESCRIPTION_TITLE_LENGTH).join('')}…`;
    }
    return this.reference ?? 'Sans titre';
  }

  get reference(): string | undefined {
    return this.first(REFERENCE_KEYS);
  }

  get ownerName(): string | undefined {
    const named = this.first(OWNER_KEYS);
    if (named !== undefined) return named;
    const detail = this.row.owner_detail;
    if (isJsonMap(detail) && detail.name !== undefined && detail.name !== null) {
      const text = textForm(detail.name).trim();
      if (text !== '') return text;
    }
    return undefined;
  }

  get subtitle(): string | undefined {
    const explicit = this.s('subtitle_text');
    if (explicit !== undefined) return explicit;
    const parts = [this.s('client_name'), this.ownerName, this.s('project_name')].filter(
      (part): part is string => part !== undefined,
    );
    if (parts.length > 0) return parts.join(', ');
    const bySchema = this.schema.subtitleOf(this.row).replaceAll(' · ', ', ');
    return bySchema === '' ? undefined : bySchema;
  }

  get statusKey(): string | undefined {
    const field = this.schema.statusField;
    if (field !== undefined && this.s(field) !== undefined) return field;
    return STATUS_KEYS.find((key) => this.s(key) !== undefined);
  }

  get statusRaw(): string | undefined {
    const key = this.statusKey;
    return key === undefined ? undefined : this.s(key);
  }

  get statusLabel(): string | undefined {
    const raw = this.statusRaw;
    if (raw === undefined) return undefined;
    const explicit = this.s('status_label');
    if (explicit !== undefined) return explicit;
    const field = this.schema.fieldByName(this.statusKey ?? '');
    if (field) return field.labelForValue(raw);
    return statusLabelOf(raw) ?? humanizeKey(raw);
  }

  get tone(): Tone {
    const forced = this.row._tone;
    if (isTone(forced)) return forced;
    return toneForStatus(this.statusRaw, this.statusLabel);
  }

  get closed(): boolean {
    return isClosedStatus(this.statusRaw, this.statusLabel);
  }

  get progress(): number | undefined {
    for (const key of PROGRESS_KEYS) {
      const value = this.row[key];
      if (isNumber(value)) return roundNumber(value);
      if (isJsonMap(value) && isNumber(value.total) && value.total > 0) {
        const done = isNumber(value.done) ? value.done : 0;
        return roundNumber((done / value.total) * 100);
      }
    }
    return undefined;
  }

  private firstPresentDeadline(): unknown {
    const key = DEADLINE_KEYS.find((name) => this.row[name] !== undefined && this.row[name] !== null);
    return key === undefined ? undefined : this.row[key];
  }

  get deadline(): string | undefined {
    return formatIsoDate(this.firstPresentDeadline());
  }

  private get icpTier(): string | undefined {
    const tier = this.row.icp_tier;
    return typeof tier === 'string' && tier.trim() !== '' ? tier.trim() : undefined;
  }

  get facts(): readonly Fact[] {
    const facts: Fact[] = [];
    const add = (fact: Fact | undefined) => {
      if (fact && facts.length < 3) facts.push(fact);
    };
    const tier = this.icpTier;
    if (tier !== undefined) {
      const score = this.row.icp_score;
      const value = `ICP ${tier}${isNumber(score) ? ` (${roundNumber(score)} %)` : ''}`;
      add({ label: 'Client idéal', value, tone: tier === 'A' ? 'success' : tier === 'B' ? 'warning' : 'muted' });
    }
    const owner = this.ownerName;
    if (owner !== undefined) add({ label: 'Responsable', value: owner });
    const start = formatIsoDate(this.row.start_date);
    if (start !== undefined) add({ label: 'Début', value: start });
    const deadline = this.deadline;
    if (deadline !== undefined) add({ label: 'Échéance', value: deadline });
    const tasks = this.row.task_count;
    if (isNumber(tasks)) add({ label: 'Tâches', value: String(Math.trunc(tasks)) });
    const issues = this.row.open_issues;
    if (isNumber(issues)) {
      add({ label: 'Incidents ouverts', value: String(Math.trunc(issues)), ...(issues > 0 ? { tone: 'warning' } : {}) });
    }
    return facts;
  }

  get chips(): readonly MetaChip[] {
    const forced = this.row._chips;
    if (Array.isArray(forced) && forced.every(isMetaChip)) return forced;
    const chips: MetaChip[] = [];
    const tier = this.icpTier;
    if (tier !== undefined) chips.push({ icon: icon('track_changes', 'rounded'), text: `ICP ${tier}` });
    const day = formatIsoDate(this.firstPresentDeadline(), { withYear: false });
    if (day !== undefined) chips.push({ icon: icon('calendar_today', 'outlined'), text: day });
    const step = this.row.current_step;
    if (isJsonMap(step) && typeof step.name === 'string' && step.name.trim() !== '') {
      chips.push({ icon: icon('play_circle_outline', 'rounded'), text: step.name.trim() });
    }
    const tasks = this.row.task_count;
    if (isNumber(tasks)) chips.push({ icon: icon('checklist_rtl', 'rounded'), text: plural(Math.trunc(tasks), 'tâche') });
    const issues = this.row.open_issues;
    if (isNumber(issues) && issues > 0) {
      chips.push({ icon: icon('warning_amber', 'rounded'), text: plural(Math.trunc(issues), 'incident') });
    }
    const owner = this.ownerName;
    if (chips.length < 3 && owner !== undefined) chips.push({ icon: icon('person_outline', 'rounded'), text: owner });
    return chips.slice(0, 3);
  }

  /** The row's remaining plain fields as (label, text) pairs, in row order. */
  get info(): ReadonlyArray<readonly [string, string]> {
    const statusKey = this.statusKey;
    const pairs: Array<readonly [string, string]> = [];
    for (const [key, value] of Object.entries(this.row)) {
      if (value === null || value === undefined || INFO_SKIPPED.has(key) || key === statusKey) continue;
      const technical = key.endsWith('_id') || key.endsWith('_avatar') || key.endsWith('_at');
      if (technical && key !== 'created_at' && key !== 'updated_at') continue;
      if (typeof value === 'object') continue;
      if (this.s(`${key}_name`) !== undefined) continue; // the relation shows once, by its display name
      const text = textForm(value).trim();
      if (text === '' || UUID.test(text)) continue;
      pairs.push([this.infoLabel(key), this.infoText(key, value)]);
    }
    return pairs;
  }

  /**
   * The schema's label of a field it describes; for a relation's display name ("account_name"), the
   * label of the relation itself when only that is described; the key made readable otherwise.
   */
  private infoLabel(key: string): string {
    const relation = key.endsWith('_name') ? [key.slice(0, -'_name'.length)] : [];
    for (const described of [key, ...relation]) {
      const label = this.schema.labelOf(described)?.trim();
      if (label !== undefined && label !== '' && label !== described) return label;
    }
    return humanizeKey(key);
  }

  private infoText(key: string, value: unknown): string {
    if (typeof value === 'boolean') return value ? 'Oui' : 'Non';
    const date = formatIsoDate(value);
    if (date !== undefined) return date;
    const field = this.schema.fieldByName(key);
    if (field) return field.labelForValue(value);
    const text = textForm(value);
    return statusLabelOf(text) ?? text;
  }

  matches(query: string): boolean {
    if (query === '') return true;
    const needle = query.toLowerCase();
    return [this.title, this.reference, this.subtitle].some(
      (text) => text !== undefined && text.toLowerCase().includes(needle),
    );
  }
}
