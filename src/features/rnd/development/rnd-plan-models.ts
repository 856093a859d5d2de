import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { RndIdName, RndStep } from '../shared/rnd-models';
import { lagOf, realOrNone, wholeOrNone } from '../shared/rnd-numbers';

// The schedule of one phase as the plan tab, its step cards and the dependencies editor draw it.
// Read leniently, once per reply: a missing or ill-typed value takes its default.
const count = (value: unknown): number => wholeOrNone(value) ?? 0;

/** A link of a plan step to a step it waits for. */
export class RndPlanLink {
  constructor(
    readonly dependsOn: string,
    readonly dependsName: string,
    readonly kind: string,
    readonly lagHours: number,
    readonly disabled: boolean,
  ) {}

  static fromJson(json: JsonMap): RndPlanLink {
    return new RndPlanLink(textOf(json.depends_on), textOf(json.depends_name), textOf(json.kind), lagOf(json.lag_hours), json.disabled === true);
  }
}

/** The schedule of one step: the "plan" object of its row. */
export class RndStepPlan {
  readonly enabled: boolean;
  readonly status: string;
  readonly risk: string;
  readonly critical: boolean;
  readonly pinned: boolean;
  readonly start: string;
  readonly end: string;
  readonly retroEnd: string;
  /** The load when the server sent it as a number; only such a load is printed on the card. */
  readonly workHours: number | undefined;
  readonly machineHours: number | undefined;
  readonly assignee: string;
  readonly assigneeName: string;
  /** The people the planner may put on the step. */
  readonly candidates: readonly RndIdName[];
  readonly alerts: readonly string[];
  readonly blockedReasons: readonly string[];

  constructor(json: JsonMap) {
    this.enabled = json.enabled === true;
    this.status = textOf(json.status);
    this.risk = textOf(json.risk);
    this.critical = json.critical === true;
    this.pinned = json.pinned === true;
    this.start = textOf(json.start);
    this.end = textOf(json.end);
    this.retroEnd = textOf(json.retro_end);
    this.workHours = typeof json.work_hours === 'number' && Number.isFinite(json.work_hours) ? json.work_hours : undefined;
    this.machineHours = realOrNone(json.machine_hours);
    this.assignee = textOf(json.assignee);
    this.assigneeName = textOf(json.assignee_name);
    this.candidates = unwrapRows(json.candidates).map(RndIdName.fromJson);
    this.alerts = unwrapRows(json.alerts).map((alert) => textOf(alert.label));
    this.blockedReasons = unwrapRows(json.blocked_reasons).map((reason) => textOf(reason.text));
  }

  static fromJson(json: JsonMap): RndStepPlan {
    return new RndStepPlan(json);
  }
}

/** One step of a phase plan: the step itself, its schedule and its links. */
export class RndPlanStep {
  readonly step: RndStep;
  readonly plan: RndStepPlan;
  readonly links: readonly RndPlanLink[];

  constructor(json: JsonMap) {
    this.step = RndStep.fromJson(json);
    this.plan = RndStepPlan.fromJson(mapOf(json.plan));
    this.links = unwrapRows(json.deps).map(RndPlanLink.fromJson);
  }

  static fromJson(json: JsonMap): RndPlanStep {
    return new RndPlanStep(json);
  }

  get id(): string {
    return this.step.id;
  }

  get name(): string {
    return this.step.name;
  }

  /** The links that are switched on. */
  get activeLinks(): RndPlanLink[] {
    return this.links.filter((link) => !link.disabled);
  }
}

/** The figures the server computed for a phase plan. */
export class RndPlanSummary {
  readonly lateDays: number;
  readonly conflicts: number;
  readonly risks: number;
  readonly unplanned: number;
  readonly end: string;
  readonly retroStart: string;

  constructor(json: JsonMap) {
    this.lateDays = count(json.late_days);
    this.conflicts = count(json.conflicts);
    this.risks = count(json.risks);
    this.unplanned = count(json.unplanned);
    this.end = textOf(json.end);
    this.retroStart = textOf(json.retro_start);
  }
}

export class RndPlanEvent {
  constructor(
    readonly message: string,
    readonly actor: string,
    readonly at: string,
  ) {}

  static fromJson(json: JsonMap): RndPlanEvent {
    return new RndPlanEvent(textOf(json.message), textOf(json.actor), textOf(json.at));
  }
}

/** The schedule of one phase: the plan's own facts, its enabled steps and its history. */
export class RndPlan {
  readonly status: string;
  readonly statusLabel: string;
  readonly version: number;
  readonly phaseName: string;
  readonly deliveryDate: string;
  readonly targetSendDate: string;
  readonly startDate: string;
  readonly summary: RndPlanSummary;
  /** The enabled steps, in the server's order. */
  readonly steps: readonly RndPlanStep[];
  readonly history: readonly RndPlanEvent[];

  constructor(json: JsonMap) {
    const plan = mapOf(json.plan);
    this.status = textOf(plan.status);
    this.statusLabel = textOf(plan.status_label);
    this.version = count(plan.version);
    this.phaseName = textOf(plan.phase_name);
    this.deliveryDate = textOf(plan.delivery_date);
    this.targetSendDate = textOf(plan.target_send_date);
    this.startDate = textOf(plan.start_date);
    this.summary = new RndPlanSummary(mapOf(plan.summary));
    this.steps = unwrapRows(json.steps).map(RndPlanStep.fromJson).filter((row) => row.plan.enabled);
    this.history = unwrapRows(json.history).map(RndPlanEvent.fromJson);
  }

  static fromJson(json: JsonMap): RndPlan {
    return new RndPlan(json);
  }
}

/** A delivery date found in the development's tech pack. */
export class RndPlanDateCandidate {
  constructor(
    readonly date: string,
    readonly source: string,
    readonly text: string,
    readonly yearInferred: boolean,
    readonly ambiguous: boolean,
    readonly confirmed: boolean,
  ) {}

  static fromJson(json: JsonMap): RndPlanDateCandidate {
    return new RndPlanDateCandidate(textOf(json.date), textOf(json.source), textOf(json.text), json.year_inferred === true, json.ambiguous === true, json.confirmed === true);
  }
}

/** The counts a planning job of the module home answers with, as text ("0" when left out). */
export class RndPlanJobSummary {
  constructor(
    readonly models: string,
    readonly planned: string,
    readonly unplanned: string,
    readonly late: string,
  ) {}

  static fromJson(json: JsonMap): RndPlanJobSummary {
    const shown = (value: unknown) => (value === undefined ? '0' : textOf(value));
    return new RndPlanJobSummary(shown(json.models), shown(json.planned), shown(json.unplanned), shown(json.late));
  }
}
