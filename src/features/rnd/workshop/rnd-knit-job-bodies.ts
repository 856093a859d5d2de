import { realText } from '../shared/rnd-format';
import { realOrNone, wholeOrNone } from '../shared/rnd-numbers';
import { textOf } from '@/core/models/json-values';
import { type JsonMap, unwrapRows } from '@/core/api/unwrap';
import { typedDecimal, typedInt } from './rnd-job-actions';
import { asMap } from '../shared/rnd-json-shapes';

export interface YarnLine {
  yarn_type: string;
  part: string;
  weight_g: number;
  ends: number;
  /** Set on a new line whose weight could not be read: it shows as a bare 0. */
  unread?: boolean;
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
export function knitCloseBody(fields: { hours: string; minutes: string; seconds: string; quantity: string }) {
  return {
    hours: typedInt(fields.hours) ?? 0,
    minutes: typedInt(fields.minutes) ?? 0,
    seconds: typedInt(fields.seconds) ?? 0,
    quantity: typedInt(fields.quantity) ?? 0,
  };
}

/** The yarn lines of a recorded entry, read leniently. */
export function yarnLinesOf(record: JsonMap): YarnLine[] {
  return unwrapRows(record.yarns).map((row) => ({
    yarn_type: textOf(row.yarn_type),
    part: textOf(row.part),
    weight_g: realOrNone(row.weight_g) ?? 0,
    ends: wholeOrNone(row.ends) ?? 1,
  }));
}

/** The line added from the "Fil" sheet. */
export function newYarnLine(type: string, part: string, weight: string, ends: string): YarnLine {
  const read = typedDecimal(weight);
  return { yarn_type: type, part: part.trim(), weight_g: read ?? 0, ends: typedInt(ends) ?? 1, ...(read === undefined ? { unread: true } : {}) };
}

export function weightText(line: YarnLine): string {
  return line.unread ? '0' : realText(line.weight_g);
}

/** The start values of the weights sheet, from the job's record. */
export function recordInputOf(record: JsonMap): KnitRecordInput {
  return { knitHours: textOf(record.knit_hours), quantity: textOf(record.quantity), sewingHours: textOf(record.sewing_hours), note: textOf(record.note) };
}

/** The weights body: the whole list of lines, every time. */
export function knitRecordBody(input: KnitRecordInput, lines: readonly YarnLine[]) {
  return {
    knit_hours: typedDecimal(input.knitHours) ?? 0,
    quantity: typedInt(input.quantity) ?? 0,
    sewing_hours: typedDecimal(input.sewingHours) ?? 0,
    note: input.note.trim(),
    yarns: lines.map(({ yarn_type, part, weight_g, ends }) => ({ yarn_type, part, weight_g, ends })),
  };
}

/** The start values of the change sheet. */
export function knitChangeOf(job: JsonMap): KnitChange {
  const empty = (text: string) => (text === '' ? null : text);
  return { machine: empty(textOf(job.machine)), regleur: empty(textOf(job.regleur)), start: empty(textOf(job.planned_start)), priority: textOf(job.priority), justification: '' };
}

/** The change body: priority only when typed as a whole number. */
export function knitChangeBody(change: KnitChange): Record<string, unknown> {
  const body: Record<string, unknown> = { machine: change.machine, regleur: change.regleur, planned_start: change.start };
  const priority = typedInt(change.priority);
  if (priority !== undefined) body.priority = priority;
  body.justification = change.justification.trim();
  return body;
}

/** The picker's range: 1 January of last year to 1 January three years ahead. */
export function knitStartRange(today: Date): { first: string; last: string } {
  const year = today.getFullYear();
  return { first: `${year - 1}-01-01`, last: `${year + 3}-01-01` };
}

export function recordOf(job: JsonMap): JsonMap {
  return asMap(job.record);
}
