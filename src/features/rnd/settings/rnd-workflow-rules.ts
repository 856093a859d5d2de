import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { typedAmountOf, typedWholeOf } from '@/core/models/typed-amount';
import { copyJson } from '@/core/api/json-copy';
import type { JsonMap } from '@/core/api/unwrap';
import { RndWorkCalendar, RndWorkflowDisplay, type RndSpan, type RndWorkflow } from '../shared/rnd-workflow';

export const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

/** The platform roles that may be given the costing tab, shown by their code. */
export const COSTING_PLATFORM_ROLES = ['director', 'po', 'programmer', 'modeler', 'setter', 'data_entry', 'manager', 'user'] as const;

export const PRODUCT_OWNER = { code: 'po', label: 'Product Owner' } as const;

/** A deep copy: edits to it never reach the original. */
export function jsonCopy(value: unknown): JsonMap {
  return copyJson(mapOf(value));
}

/** A list kept as an ordered set: an added value goes last, a removed one goes everywhere it was. */
export function toggled(list: unknown, value: string, on: boolean): unknown[] {
  const current = Array.isArray(list) ? list.filter((item) => item !== value) : [];
  return on ? [...current, value] : current;
}

/** "days" with the day ticked or not: sorted ascending, each day once, non-numbers dropped. */
export function withDay(calendar: JsonMap, day: number, on: boolean): number[] {
  const days = new Set(RndWorkCalendar.fromJson(calendar).days.filter((d) => d !== day));
  if (on) days.add(day);
  return [...days].sort((a, b) => a - b);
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
  return unwrapRows(mapOf(reply).holidays).map((row) => textOf(row.date));
}

/** The entry of a role under display "roles", made (with "roles" itself) when absent. */
export function roleEntry(display: JsonMap, code: string): JsonMap {
  const roles = (display.roles = mapOf(display.roles));
  return (roles[code] = mapOf(roles[code]));
}

/** Display "step_tabs", made when absent. */
export function stepTabs(display: JsonMap): JsonMap {
  return (display.step_tabs = mapOf(display.step_tabs));
}

/**
 * The working copy of the workflow settings, taken from the meta's: read as the meta reads them,
 * edited here, posted whole. Keys this app does not read are kept and posted back unchanged.
 */
export class WorkflowDraft {
  autoAdvance: boolean;
  protoLimit: string;
  sendLeadDays: string;
  readonly #calendar: JsonMap;
  readonly #display: JsonMap;

  constructor(workflow: RndWorkflow) {
    const copy = workflow.copyJson();
    this.#calendar = mapOf(copy.calendar);
    this.#display = mapOf(copy.display);
    this.autoAdvance = workflow.autoAdvance;
    this.protoLimit = workflow.protoLimitText;
    this.sendLeadDays = workflow.sendLeadDaysText;
  }

  static of(workflow: RndWorkflow): WorkflowDraft {
    return new WorkflowDraft(workflow);
  }

  get calendar(): RndWorkCalendar {
    return RndWorkCalendar.fromJson(this.#calendar);
  }

  get display(): RndWorkflowDisplay {
    return RndWorkflowDisplay.fromJson(this.#display);
  }

  /** "Compter en heures ouvrées". */
  countWorkingHours(on: boolean): void {
    this.#calendar.enabled = on;
  }

  tickDay(day: number, on: boolean): void {
    this.#calendar.days = withDay(this.#calendar, day, on);
  }

  setSpan(day: number, span: RndSpan): void {
    const hours = (this.#calendar.hours = mapOf(this.#calendar.hours));
    hours[String(day)] = [span[0], span[1]];
  }

  addHolidays(dates: readonly string[]): void {
    this.#calendar.holidays = withHolidays(this.#calendar.holidays, dates);
  }

  removeHoliday(date: string): void {
    this.#calendar.holidays = withoutHoliday(this.#calendar.holidays, date);
  }

  /** A section joined by default, or not, when a step is sent to the role. */
  joinSection(role: string, section: string, on: boolean): void {
    const entry = roleEntry(this.#display, role);
    entry.sections = toggled(entry.sections, section, on);
  }

  /** A step shown to the role, or hidden from it. */
  showStep(role: string, step: string, shown: boolean): void {
    const entry = roleEntry(this.#display, role);
    entry.hidden = toggled(entry.hidden, step, !shown);
  }

  /** A step whose card has the work tab, or not. */
  tabStep(step: string, on: boolean): void {
    const tabs = stepTabs(this.#display);
    tabs.steps = toggled(tabs.steps, step, on);
  }

  /** A platform role that reads the costing, or not. */
  costingRole(role: string, on: boolean): void {
    const tabs = stepTabs(this.#display);
    tabs.costing_roles = toggled(tabs.costing_roles, role, on);
  }

  /** The five keys the save posts; "send_lead_days" only when its text is a whole number. */
  toJson(): JsonMap {
    const lead = typedWholeOf(this.sendLeadDays);
    return {
      calendar: this.#calendar,
      proto_limit: typedWholeOf(this.protoLimit) ?? 2,
      auto_advance: this.autoAdvance,
      display: this.#display,
      ...(lead === undefined ? {} : { send_lead_days: lead }),
    };
  }
}
