import { realOrNone, wholeOrNone } from './rnd-numbers';
import { textOf } from '@/core/models/json-values';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { icon } from '@/core/crud/icon-ref';
import type { MetaChip } from '@/core/crud/record-view';
import type { Tone } from '@/core/crud/tone';
import { FilterSpec, type FilterOption } from '@/core/widgets/filters';
import { humanHours } from './rnd-format';

export interface StatusEntry {
  readonly status: string;
  readonly label: string;
  readonly tone: Tone;
}

const entry = (status: string, label: string, tone: Tone): StatusEntry => Object.freeze({ status, label, tone });

export const knitJobStatuses: readonly StatusEntry[] = Object.freeze([
  entry('unplanned', 'Non planifié', 'muted'),
  entry('not_engaged', 'Non engagé', 'violet'),
  entry('in_progress', 'En cours', 'info'),
  entry('closed', 'Clôturé', 'success'),
]);

export const sewingJobStatuses: readonly StatusEntry[] = Object.freeze([
  entry('unplanned', 'Non planifié', 'muted'),
  entry('planned', 'Planifié', 'info'),
  entry('in_progress', 'En cours', 'info'),
  entry('closed', 'Clôturé', 'success'),
]);

const SITUATIONS = {
  late: entry('late', 'En retard', 'critical'),
  conflict: entry('conflict', 'En conflit', 'critical'),
  risk: entry('risk', 'À risque', 'warning'),
  ok: entry('ok', 'Réalisable', 'success'),
} as const;

const PLAN_STATES: Readonly<Record<string, string>> = {
  computed: 'Calculé',
  to_validate: 'À valider',
  proposed: 'À valider',
  validated: 'Validé',
  replan: 'À replanifier',
  stale: 'À replanifier',
};

const ICONS = {
  calendar: icon('calendar_today', 'outlined'),
  clock: icon('schedule', 'outlined'),
  warning: icon('warning_amber', 'rounded'),
  play: icon('play_circle_outline', 'rounded'),
  conflict: icon('error_outline', 'rounded'),
  complexity: icon('speed', 'outlined'),
  techPack: icon('description', 'outlined'),
} as const;

const s = (value: unknown): string => textOf(value).trim();
const d = (value: unknown): number | undefined => realOrNone(typeof value === 'number' ? value : s(value));
const count = (value: unknown): number => wholeOrNone(typeof value === 'number' ? value : s(value)) ?? 0;
const day = (value: unknown): string => formatIsoDate(value, { withYear: false }) ?? '';
const joined = (separator: string, ...texts: string[]) => texts.filter((text) => text !== '').join(separator);

function range(start: unknown, end: unknown): string {
  const a = day(start);
  const b = day(end);
  if (b === '' || b === a) return a;
  if (a === '') return b;
  return `${a} - ${b}`;
}

function chip(ref: MetaChip['icon'], text: string): MetaChip | undefined {
  return text === '' ? undefined : Object.freeze({ icon: ref, text });
}

function compact(chips: readonly (MetaChip | undefined)[]): MetaChip[] {
  return chips.filter((c): c is MetaChip => c !== undefined);
}

function statusIn(table: readonly StatusEntry[], status: string): StatusEntry {
  return table.find((row) => row.status === status) ?? entry(status, status, 'neutral');
}

function firstAlert(row: JsonMap): MetaChip | undefined {
  const alerts = row.alerts;
  return Array.isArray(alerts) && alerts.length > 0 ? chip(ICONS.warning, textOf(alerts[0])) : undefined;
}

function development(row: JsonMap, userId: string | null): JsonMap {
  const owner = isJsonMap(row.owner_detail) ? row.owner_detail : undefined;
  const ownerId = owner ? s(owner.id) : '';
  const current = isJsonMap(row.current_step) ? row.current_step : undefined;
  const iteration = count(row.iteration);
  return {
    ...row,
    owner_name: owner ? s(owner.name) || s(owner.label) : '',
    season_name: s(row.season_label) || s(row.client_season),
    mine: userId !== null && ownerId !== '' && ownerId === userId ? 'mine' : 'other',
    _chips: compact([
      chip(ICONS.calendar, day(row.due_date)),
      current ? chip(ICONS.play, s(current.name)) : undefined,
      iteration > 0 ? chip(ICONS.techPack, `TP${iteration}`) : undefined,
    ]),
  };
}

function knit(row: JsonMap): JsonMap {
  const status = statusIn(knitJobStatuses, s(row.status));
  const machine = s(row.machine_label);
  const setter = s(row.regleur_name);
  return {
    id: row.id,
    name: s(row.name),
    reference: joined(' · ', s(row.reference), s(row.phase), s(row.element)),
    client_name: s(row.client),
    season_name: s(row.season),
    subtitle_text: `${machine || 'Sans machine'}, ${setter || 'régleur auto'}`,
    status: status.status,
    status_label: row.proposal === true ? `${status.label} (proposé)` : status.label,
    _tone: status.tone,
    machine_name: machine || 'Sans machine',
    regleur_label: setter || 'Régleur auto',
    phase_name: s(row.phase),
    complexity_name: s(row.complexity),
    planned_start: row.planned_start,
    planned_end: row.planned_end,
    _chips: compact([chip(ICONS.calendar, range(row.planned_start, row.planned_end)), chip(ICONS.clock, humanHours(d(row.std_hours))), firstAlert(row)]),
    raw: row,
  };
}

function sewingHours(row: JsonMap): MetaChip | undefined {
  const actual = d(row.actual_hours);
  if (actual !== undefined) {
    const text = humanHours(actual);
    return text === '' ? undefined : chip(ICONS.clock, `${text} réelles`);
  }
  return chip(ICONS.clock, humanHours(d(row.std_hours)));
}

function sew(row: JsonMap): JsonMap {
  const status = statusIn(sewingJobStatuses, s(row.status));
  const team = s(row.team_name) || 'Équipe auto';
  return {
    id: row.id,
    name: s(row.name),
    reference: joined(' · ', s(row.reference), s(row.phase)),
    client_name: s(row.client),
    season_name: s(row.season),
    subtitle_text: joined(', ', team, s(row.client)),
    status: status.status,
    status_label: status.label,
    _tone: status.tone,
    team_label: team,
    phase_name: s(row.phase),
    complexity_name: s(row.complexity),
    planned_start: row.planned_start,
    planned_end: row.planned_end,
    _chips: compact([chip(ICONS.calendar, range(row.planned_start, row.planned_end)), sewingHours(row), firstAlert(row)]),
    raw: row,
  };
}

function plan(row: JsonMap): JsonMap {
  const late = count(row.late_days);
  const conflicts = count(row.conflicts);
  const risks = count(row.risks);
  const situation = late > 0 ? SITUATIONS.late : conflicts > 0 ? SITUATIONS.conflict : risks > 0 ? SITUATIONS.risk : SITUATIONS.ok;
  const planStatus = s(row.plan_status);
  const done = count(row.steps_done);
  const total = count(row.steps_total);
  return {
    id: row.id,
    name: s(row.name),
    reference: s(row.style_ref),
    client_name: s(row.client),
    season_name: s(row.season),
    subtitle_text: joined(', ', s(row.client), s(row.season)),
    status: situation.status,
    status_label: situation === SITUATIONS.late ? `${late} j de retard` : situation.label,
    _tone: situation.tone,
    situation: situation.label,
    plan_state: Object.hasOwn(PLAN_STATES, planStatus) ? PLAN_STATES[planStatus] : planStatus,
    phase_name: s(row.phase),
    complexity_name: s(row.complexity),
    progress: total > 0 ? { done, total } : null,
    target_send_date: row.target_send_date,
    planned_start: row.plan_start,
    planned_end: row.plan_end,
    _chips: compact([
      chip(ICONS.calendar, range(row.plan_start, row.plan_end)),
      chip(ICONS.play, joined(' · ', s(row.phase), s(row.current_step))),
      conflicts > 0 ? chip(ICONS.conflict, `${conflicts} conflit${conflicts >= 2 ? 's' : ''}`) : undefined,
      chip(ICONS.complexity, s(row.complexity)),
    ]),
    raw: row,
  };
}

/** The value to read an R&D list's rows from: the sewing board carries its jobs under "jobs". */
export function rndUnwrap(resourceKey: string, body: unknown): unknown {
  if (resourceKey === 'sewing' && isJsonMap(body) && Array.isArray(body.jobs)) return body.jobs;
  return body;
}

/** The rows of an R&D list shaped for the generic views; any other list comes back untouched. */
export function shapeRndRows(resourceKey: string, rows: JsonMap[], userId: string | null): JsonMap[] {
  switch (resourceKey) {
    case 'developments':
      return rows.map((row) => development(row, userId));
    case 'plans':
      return rows.map(plan);
    case 'knitting':
      return rows.map(knit);
    case 'sewing':
      return rows.map(sew);
    default:
      return rows;
  }
}

function choice(key: string, label: string, options: readonly FilterOption[]): FilterSpec | undefined {
  if (options.length < 2 && key !== 'mine') return undefined;
  return new FilterSpec({ key, label, kind: 'choice', multi: true, options });
}

function byLabel(a: FilterOption, b: FilterOption): number {
  const x = a.label.toLowerCase();
  const y = b.label.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function distinct(rows: readonly JsonMap[], key: string, labelKey?: string): FilterOption[] {
  const labels = new Map<string, string>();
  for (const row of rows) {
    const value = s(row[key]);
    if (value === '' || labels.has(value)) continue;
    const label = labelKey ? s(row[labelKey]) : '';
    labels.set(value, label !== '' ? label : value);
  }
  return [...labels].map(([value, label]) => ({ value, label })).sort(byLabel);
}

const tableOptions = (table: readonly StatusEntry[]) => table.map((row) => ({ value: row.status, label: row.label }));

type FilterPlan = readonly (readonly [key: string, label: string, options: (rows: readonly JsonMap[]) => FilterOption[]])[];

const from = (key: string, labelKey?: string) => (rows: readonly JsonMap[]) => distinct(rows, key, labelKey);

const FILTERS: Readonly<Record<string, FilterPlan>> = {
  developments: [
    ['mine', 'Affectation', () => [{ value: 'mine', label: 'Mes modèles' }]],
    ['__status', 'Statut', from('status', 'status_label')],
    ['priority', 'Priorité', from('priority', 'priority_label')],
    ['client_name', 'Client', from('client_name')],
    ['owner_name', 'Responsable', from('owner_name')],
    ['season_name', 'Saison', from('season_name')],
  ],
  plans: [
    ['situation', 'Situation', () => Object.values(SITUATIONS).map((row) => ({ value: row.label, label: row.label }))],
    ['plan_state', 'État du plan', from('plan_state')],
    ['client_name', 'Client', from('client_name')],
    ['phase_name', 'Phase', from('phase_name')],
    ['complexity_name', 'Complexité', from('complexity_name')],
  ],
  knitting: [
    ['__status', 'Statut', () => tableOptions(knitJobStatuses)],
    ['machine_name', 'Machine', from('machine_name')],
    ['regleur_label', 'Régleur', from('regleur_label')],
    ['client_name', 'Client', from('client_name')],
    ['phase_name', 'Phase', from('phase_name')],
    ['complexity_name', 'Complexité', from('complexity_name')],
  ],
  sewing: [
    ['__status', 'Statut', () => tableOptions(sewingJobStatuses)],
    ['team_label', 'Équipe', from('team_label')],
    ['client_name', 'Client', from('client_name')],
    ['phase_name', 'Phase', from('phase_name')],
    ['complexity_name', 'Complexité', from('complexity_name')],
  ],
};

/** The filters of an R&D list, from its loaded rows; all applied on the device. */
export function rndFilterSpecs(resourceKey: string, rows: readonly JsonMap[]): FilterSpec[] {
  const plan = Object.hasOwn(FILTERS, resourceKey) ? FILTERS[resourceKey] : [];
  return plan.map(([key, label, options]) => choice(key, label, options(rows))).filter((spec): spec is FilterSpec => spec !== undefined);
}
