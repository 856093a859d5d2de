import { copyJson } from '@/core/api/json-copy';
import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, textOf } from '@/core/models/json-values';
import { realOrNone } from './rnd-numbers';
import { strList } from './rnd-json-shapes';

// The R&D workflow settings object, as the meta carries it under "workflow" and the settings screen
// posts it back. Read leniently: a missing level reads as empty, a missing list as no entry.

export type RndSpan = readonly [from: number, to: number];

function isSpan(value: unknown): value is RndSpan {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** The working calendar: working days (0 Monday .. 6 Sunday), hours, holidays. */
export class RndWorkCalendar {
  readonly days: readonly number[];
  readonly enabled: boolean;
  readonly holidays: readonly string[];
  readonly start: number;
  readonly end: number;
  readonly #hours: JsonMap;

  constructor(json: JsonMap) {
    const days = json.days;
    // Whatever is not a number (or no list at all) is no working day.
    this.days = Array.isArray(days) ? days.filter((day): day is number => typeof day === 'number' && Number.isFinite(day)) : [];
    this.enabled = json.enabled === true;
    this.holidays = Array.isArray(json.holidays) ? json.holidays.map(textOf) : [];
    this.start = realOrNone(json.start) ?? 8;
    this.end = realOrNone(json.end) ?? 17;
    this.#hours = mapOf(json.hours);
  }

  static fromJson(json: JsonMap): RndWorkCalendar {
    return new RndWorkCalendar(json);
  }

  /** The working hours of a day: its own pair when it is two numbers, else the calendar's start and end. */
  span(day: number): RndSpan {
    const own = this.#hours[String(day)];
    return isSpan(own) ? [own[0], own[1]] : [this.start, this.end];
  }
}

/** What one role is shown: the sections joined by default and the steps hidden from it. */
export class RndRoleDisplay {
  constructor(
    readonly sections: readonly string[],
    readonly hidden: readonly string[],
  ) {}

  static fromJson(json: JsonMap): RndRoleDisplay {
    return new RndRoleDisplay(strList(json.sections), strList(json.hidden));
  }
}

const NO_ROLE_DISPLAY = new RndRoleDisplay([], []);

function entriesOf<T>(value: unknown, read: (json: JsonMap) => T): Readonly<Record<string, T>> {
  const out: Record<string, T> = {};
  for (const [key, entry] of Object.entries(mapOf(value))) out[key] = read(mapOf(entry));
  return out;
}

/** The display settings per role and per step. */
export class RndWorkflowDisplay {
  readonly roles: Readonly<Record<string, RndRoleDisplay>>;
  /** Per step name, the sections joined by default when that step is sent. */
  readonly stepSections: Readonly<Record<string, readonly string[]>>;
  /** The steps whose card offers the costing variables. */
  readonly tabSteps: readonly string[];
  /** The platform roles, besides "admin" and "superadmin", that may open the costing. */
  readonly costingRoles: readonly string[];

  constructor(json: JsonMap) {
    this.roles = entriesOf(json.roles, RndRoleDisplay.fromJson);
    this.stepSections = entriesOf(json.steps, (entry) => strList(entry.sections));
    const tabs = mapOf(json.step_tabs);
    this.tabSteps = strList(tabs.steps);
    this.costingRoles = strList(tabs.costing_roles);
  }

  static fromJson(json: JsonMap): RndWorkflowDisplay {
    return new RndWorkflowDisplay(json);
  }

  /** A role's entry; a role without one has empty lists. */
  role(code: string): RndRoleDisplay {
    return Object.hasOwn(this.roles, code) ? this.roles[code] : NO_ROLE_DISPLAY;
  }
}

/** The workflow settings: passing steps on, prototypes, the client lead, the calendar and the display. */
export class RndWorkflow {
  readonly autoAdvance: boolean;
  /** The text form of "proto_limit", "2" when absent. */
  readonly protoLimitText: string;
  /** The text form of "send_lead_days", empty when absent. */
  readonly sendLeadDaysText: string;
  readonly calendar: RndWorkCalendar;
  readonly display: RndWorkflowDisplay;
  readonly #json: JsonMap;

  constructor(json: JsonMap) {
    this.#json = json;
    this.autoAdvance = json.auto_advance === true;
    this.protoLimitText = json.proto_limit === undefined ? '2' : textOf(json.proto_limit);
    this.sendLeadDaysText = json.send_lead_days === undefined ? '' : textOf(json.send_lead_days);
    this.calendar = RndWorkCalendar.fromJson(mapOf(json.calendar));
    this.display = RndWorkflowDisplay.fromJson(mapOf(json.display));
  }

  static fromJson(json: JsonMap): RndWorkflow {
    return new RndWorkflow(json);
  }

  /** The object as read, deep-copied: a working copy that keeps every key this app does not read. */
  copyJson(): JsonMap {
    return copyJson(this.#json);
  }
}
