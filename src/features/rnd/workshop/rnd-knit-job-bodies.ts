import { realText } from '../shared/rnd-format';
import { typedDecimal, typedInt } from './rnd-job-actions';
import type { RndKnitJob, RndKnitRecord, YarnLine } from '../shared/rnd-job-models';

export type { YarnLine } from '../shared/rnd-job-models';

export interface KnitCloseInput {
  hours: string;
  minutes: string;
  seconds: string;
  quantity: string;
}

export interface KnitRecordInput {
  knitHours: string;
  quantity: string;
  sewingHours: string;
  note: string;
}

export interface KnitChange {
  machine: string | null;
  regleur: string | null;
  start: string | null;
  priority: string;
  justification: string;
}

/** The closing body: each field a whole number, 0 when it is not one. */
export function knitCloseBody(fields: KnitCloseInput) {
  return {
    hours: typedInt(fields.hours) ?? 0,
    minutes: typedInt(fields.minutes) ?? 0,
    seconds: typedInt(fields.seconds) ?? 0,
    quantity: typedInt(fields.quantity) ?? 0,
  };
}

/** The yarn lines of a recorded entry, as a list the weights sheet may change. */
export function yarnLinesOf(record: RndKnitRecord): YarnLine[] {
  return record.yarns.map((line) => ({ ...line }));
}

/** The line added from the "Fil" sheet. */
export function newYarnLine(type: string, part: string, weight: string, ends: string): YarnLine {
  const read = typedDecimal(weight);
  return { yarnType: type, part: part.trim(), weightG: read ?? 0, ends: typedInt(ends) ?? 1, ...(read === undefined ? { unread: true } : {}) };
}

export function weightText(line: YarnLine): string {
  return line.unread ? '0' : realText(line.weightG);
}

/** The start values of the weights sheet, from the job's record. */
export function recordInputOf(record: RndKnitRecord): KnitRecordInput {
  return { knitHours: record.knitHours, quantity: record.quantity, sewingHours: record.sewingHours, note: record.note };
}

/** The weights body: the whole list of lines, every time. */
export function knitRecordBody(input: KnitRecordInput, lines: readonly YarnLine[]) {
  return {
    knit_hours: typedDecimal(input.knitHours) ?? 0,
    quantity: typedInt(input.quantity) ?? 0,
    sewing_hours: typedDecimal(input.sewingHours) ?? 0,
    note: input.note.trim(),
    yarns: lines.map(({ yarnType, part, weightG, ends }) => ({ yarn_type: yarnType, part, weight_g: weightG, ends })),
  };
}

/** The start values of the change sheet. */
export function knitChangeOf(job: RndKnitJob): KnitChange {
  const empty = (text: string) => (text === '' ? null : text);
  return { machine: empty(job.machine), regleur: empty(job.regleur), start: empty(job.plannedStart), priority: job.priority, justification: '' };
}

/** What a job change ends with: the priority only when typed as a whole number, then the justification. */
function priorityAndJustification(priority: string, justification: string): Record<string, unknown> {
  const whole = typedInt(priority);
  return { ...(whole === undefined ? {} : { priority: whole }), justification: justification.trim() };
}

export function knitChangeBody(change: KnitChange): Record<string, unknown> {
  return { machine: change.machine, regleur: change.regleur, planned_start: change.start, ...priorityAndJustification(change.priority, change.justification) };
}

/** The picker's range: 1 January of last year to 1 January three years ahead. */
export function knitStartRange(today: Date): { first: string; last: string } {
  const year = today.getFullYear();
  return { first: `${year - 1}-01-01`, last: `${year + 3}-01-01` };
}

export interface SewingChange {
  team: string | null;
  priority: string;
  justification: string;
}

export function sewingChangeBody({ team, priority, justification }: SewingChange): Record<string, unknown> {
  return { team, ...priorityAndJustification(priority, justification) };
}
