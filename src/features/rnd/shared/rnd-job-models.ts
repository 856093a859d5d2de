import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { strList } from './rnd-json-shapes';
import { RndIdName } from './rnd-models';
import { realOrNone, wholeOrNone } from './rnd-numbers';

// The knitting and sewing jobs of the workshop, as their pages, the production tab and the
// development page draw them; read leniently once per reply.

/** A yarn of a knitting record: its type's code, the part it knits, its weight in grams and its ends. */
export interface YarnLine {
  yarnType: string;
  part: string;
  weightG: number;
  ends: number;
  /** Set on a new line whose weight could not be read: it shows as a bare 0. */
  unread?: boolean;
}

function yarnLineOf(json: JsonMap): YarnLine {
  return { yarnType: textOf(json.yarn_type), part: textOf(json.part), weightG: realOrNone(json.weight_g) ?? 0, ends: wholeOrNone(json.ends) ?? 1 };
}

/** The weights-and-time entry of a knitting job; figures as the server wrote them. */
export class RndKnitRecord {
  readonly entered: boolean;
  readonly knitDate: string;
  readonly knitHours: string;
  readonly quantity: string;
  readonly sewingHours: string;
  readonly note: string;
  readonly yarns: readonly YarnLine[];
  readonly totalG: string;

  constructor(json: JsonMap) {
    this.entered = Object.keys(json).length > 0;
    this.knitDate = textOf(json.knit_date);
    this.knitHours = textOf(json.knit_hours);
    this.quantity = textOf(json.quantity);
    this.sewingHours = textOf(json.sewing_hours);
    this.note = textOf(json.note);
    this.yarns = unwrapRows(json.yarns).map(yarnLineOf);
    this.totalG = textOf(mapOf(json.totals).total_g);
  }
}

/** A machine setter the planner may choose for a knitting job. */
export interface RndSetterOption {
  readonly id: string;
  readonly name: string;
  /** False only when the server says the setter is not qualified for the job. */
  readonly habilitated: boolean;
}

/** What knitting and sewing jobs share: where they stand, what they are, when they are planned. */
abstract class RndWorkshopJob {
  readonly id: string;
  readonly development: string;
  readonly name: string;
  readonly client: string;
  readonly reference: string;
  readonly phase: string;
  readonly status: string;
  readonly stdHours: number | undefined;
  readonly priority: string;
  readonly targetSendDate: string;
  readonly plannedStart: string;
  readonly plannedEnd: string;
  readonly complexity: string;

  protected constructor(json: JsonMap) {
    this.id = textOf(json.id);
    this.development = textOf(json.development);
    this.name = textOf(json.name);
    this.client = textOf(json.client);
    this.reference = textOf(json.reference);
    this.phase = textOf(json.phase);
    this.status = textOf(json.status);
    this.stdHours = realOrNone(json.std_hours);
    this.priority = textOf(json.priority);
    this.targetSendDate = textOf(json.target_send_date);
    this.plannedStart = textOf(json.planned_start);
    this.plannedEnd = textOf(json.planned_end);
    this.complexity = textOf(json.complexity);
  }
}

export class RndKnitJob extends RndWorkshopJob {
  readonly element: string;
  readonly proposal: boolean;
  readonly machine: string;
  readonly machineLabel: string;
  readonly regleur: string;
  readonly regleurName: string;
  readonly regleurOptions: readonly RndSetterOption[];
  readonly gauge: string;
  readonly blockers: readonly string[];
  readonly bookings: readonly { readonly day: string; readonly hours: string }[];
  readonly record: RndKnitRecord;
  /** The history, each entry's message (or its summary), in the server's order. */
  readonly log: readonly string[];

  constructor(json: JsonMap) {
    super(json);
    this.element = textOf(json.element);
    this.proposal = json.proposal === true;
    this.machine = textOf(json.machine);
    this.machineLabel = textOf(json.machine_label);
    this.regleur = textOf(json.regleur);
    this.regleurName = textOf(json.regleur_name);
    this.regleurOptions = unwrapRows(json.regleur_options).map((row) => ({ id: textOf(row.id), name: textOf(row.name), habilitated: row.habilitated !== false }));
    this.gauge = textOf(json.gauge);
    this.blockers = strList(json.blockers);
    this.bookings = unwrapRows(json.bookings).map((row) => ({ day: textOf(row.day), hours: textOf(row.hours) }));
    this.record = new RndKnitRecord(mapOf(json.record));
    this.log = unwrapRows(json.log).map((entry) => textOf(entry.message) || textOf(entry.summary));
  }

  static fromJson(json: JsonMap): RndKnitJob {
    return new RndKnitJob(json);
  }
}

/** Hours a sewing team entered on a job. */
export interface RndSewingActual {
  readonly hours: string;
  readonly by: string;
  readonly note: string;
  readonly validated: boolean;
}

export class RndSewingJob extends RndWorkshopJob {
  readonly team: string;
  readonly teamName: string;
  /** The real hours as the server wrote them, "" when they are no number. */
  readonly actualHours: string;
  readonly alerts: readonly string[];
  readonly actuals: readonly RndSewingActual[];

  constructor(json: JsonMap) {
    super(json);
    this.team = textOf(json.team);
    this.teamName = textOf(json.team_name);
    this.actualHours = realOrNone(json.actual_hours) === undefined ? '' : textOf(json.actual_hours);
    this.alerts = strList(json.alerts);
    this.actuals = unwrapRows(json.actuals).map((row) => ({ hours: textOf(row.hours), by: textOf(row.by), note: textOf(row.note), validated: row.validated === true }));
  }

  static fromJson(json: JsonMap): RndSewingJob {
    return new RndSewingJob(json);
  }
}

/** The sewing board: every sewing job and the teams they may go to. */
export class RndSewingBoard {
  constructor(
    readonly jobs: readonly RndSewingJob[],
    readonly teams: readonly RndIdName[],
  ) {}

  static fromJson(json: JsonMap): RndSewingBoard {
    return new RndSewingBoard(
      unwrapRows(json.jobs).map(RndSewingJob.fromJson),
      unwrapRows(json.teams).map(RndIdName.fromJson),
    );
  }
}

/** A row of a workshop catalog (machines, yarn types, techniques). */
export class RndCatalogEntry {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonMap): RndCatalogEntry {
    return new RndCatalogEntry(textOf(json.id), textOf(json.code), textOf(json.label));
  }
}

/** The entries of a catalog list, for `select` on the catalog's query. */
export function catalogEntriesOf(rows: readonly JsonMap[]): RndCatalogEntry[] {
  return rows.map(RndCatalogEntry.fromJson);
}
