import { realOrNone } from '../shared/rnd-numbers';
import { textOf } from '@/core/models/json-values';
import { typedAmountOf, typedWholeOf } from '@/core/models/typed-amount';
import { copyJson } from '@/core/api/json-copy';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { asMap } from '../shared/rnd-json-shapes';

export const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

/** The platform roles that may be given the costing tab, shown by their code. */
export const COSTING_PLATFORM_ROLES = ['director', 'po', 'programmer', 'modeler', 'setter', 'data_entry', 'manager', 'user'] as const;

export const PRODUCT_OWNER = { code: 'po', label: 'Product Owner' } as const;

/** A deep copy: edits to it never reach the original. */
export function jsonCopy(value: unknown): JsonMap {
  return copyJson(asMap(value));
}

/** A list kept as an ordered set: an added value goes last, a removed one goes everywhere it was. */
export function toggled(list: unknown, value: string, on: boolean): unknown[] {
  const current = Array.isArray(list) ? list.filter((item) => item !== value) : [];
  return on ? [...current, value] : current;
}

/** The working days as numbers; whatever is not a number (or no list at all) is no day. */
export function workingDays(calendar: JsonMap): number[] {
  const days = calendar.days;
  return Array.isArray(days) ? days.filter((day): day is number => typeof day === 'number' && Number.isFinite(day)) : [];
}

/** "days" with the day ticked or not: sorted ascending, each day once, non-numbers dropped. */
export function withDay(calendar: JsonMap, day: number, on: boolean): number[] {
  const days = new Set(workingDays(calendar).filter((d) => d !== day));
  if (on) days.add(day);
  return [...days].sort((a, b) => a - b);
}

function isPair(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** The working hours of a day: its own pair when it is two numbers, else the calendar's start and end. */
export function _span(calendar: JsonMap, day: number): [number, number] {
  const own = asMap(calendar.hours)[String(day)];
  if (isPair(own)) return [own[0], own[1]];
  return [realOrNone(calendar.start) ?? 8, realOrNone(calendar.end) ?? 17];
}

export function spanLabel([from, to]: readonly [number, number]): string {
  return `${textOf(from)} h - ${textOf(to)} h`;
}

/** The pair typed in the hours sheet, or nothing when a text is no number or the span is empty. */
export function typedSpan(fromText: string, toText: string): [number, number] | undefined {
  const from = typedAmountOf(fromText);
  const to = typedAmountOf(toText);
  if (from === undefined || to === undefined || !(to > from)) return undefined;
  return [from, to];
}

/** The holidays with the given dates added: each once, in ascending text order. */
export function withHolidays(holidays: unknown, dates: readonly string[]): string[] {
  const current = Array.isArray(holidays) ? holidays.map(textOf) : [];
  return [...new Set([...current, ...dates])].sort();
}

export function withoutHoliday(holidays: unknown, date: string): unknown[] {
  return Array.isArray(holidays) ? holidays.filter((item) => item !== date) : [];
}

/** The dates of one holidays reply: the "date" of each row under "holidays". */
export function holidayDates(reply: unknown): string[] {
  return unwrapRows(asMap(reply).holidays).map((row) => textOf(row.date));
}

export interface WorkflowDraft {
  calendar: JsonMap;
  display: JsonMap;
  autoAdvance: boolean;
  protoLimit: string;
  sendLeadDays: string;
}

/** The draft of a workflow object as the screen starts it. */
export function workflowDraft(workflowValue: unknown): WorkflowDraft {
  const workflow = asMap(workflowValue);
  return {
    calendar: jsonCopy(workflow.calendar),
    display: jsonCopy(workflow.display),
    autoAdvance: workflow.auto_advance === true,
    protoLimit: workflow.proto_limit === undefined ? '2' : textOf(workflow.proto_limit),
    sendLeadDays: workflow.send_lead_days === undefined ? '' : textOf(workflow.send_lead_days),
  };
}

/** The five keys the save posts; "send_lead_days" only when its text is a whole number. */
export function workflowBody(draft: WorkflowDraft): JsonMap {
  const lead = typedWholeOf(draft.sendLeadDays);
  return {
    calendar: draft.calendar,
    proto_limit: typedWholeOf(draft.protoLimit) ?? 2,
    auto_advance: draft.autoAdvance,
    display: draft.display,
    ...(lead === undefined ? {} : { send_lead_days: lead }),
  };
}

/** The entry of a role under display "roles", made (with "roles" itself) when absent. */
export function roleEntry(display: JsonMap, code: string): JsonMap {
  const roles = (display.roles = asMap(display.roles));
  return (roles[code] = asMap(roles[code]));
}

/** Display "step_tabs", made when absent. */
export function stepTabs(display: JsonMap): JsonMap {
  return (display.step_tabs = asMap(display.step_tabs));
}

export function listHas(list: unknown, value: string): boolean {
  return Array.isArray(list) && list.includes(value);
}
