import type { JsonMap } from '@/core/api/unwrap';
import { listOf, mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { strList } from '../shared/rnd-json-shapes';
import { realOrNone } from '../shared/rnd-numbers';

// The cost sheets of a development as the costing tab draws them. Amounts stay the texts the
// server wrote ("18.450"): the tab shows them as they are and only tells a zero from the rest.

export class RndCostLine {
  constructor(
    readonly id: string,
    readonly section: string,
    readonly label: string,
    readonly qty: string,
    readonly unit: string,
    readonly unitPrice: string,
    readonly total: string,
    /** Computed from the workshop's data rather than typed. */
    readonly auto: boolean,
  ) {}

  static fromJson(json: JsonMap): RndCostLine {
    return new RndCostLine(
      textOf(json.id), textOf(json.section), textOf(json.label), textOf(json.qty), textOf(json.unit), textOf(json.unit_price), textOf(json.total),
      textOf(json.source) === 'auto',
    );
  }
}

/** A section's amount, in the server's order of sections. */
export interface RndCostSection {
  readonly code: string;
  readonly amount: string;
  /** A number counts as it is, a text as the decimal it holds; anything unreadable counts as zero. */
  readonly value: number;
}

export class RndCostVersion {
  readonly id: string;
  readonly phase: string;
  readonly phaseLabel: string;
  readonly version: string;
  readonly status: string;
  readonly currency: string;
  readonly total: string;
  readonly margin: string;
  readonly price: string;
  readonly targetTotal: string;
  readonly missing: readonly string[];
  readonly lines: readonly RndCostLine[];
  readonly sections: readonly RndCostSection[];

  constructor(json: JsonMap) {
    this.id = textOf(json.id);
    this.phase = textOf(json.phase);
    this.phaseLabel = textOf(json.phase_label);
    this.version = textOf(json.version);
    this.status = textOf(json.status);
    this.currency = textOf(json.currency);
    this.total = textOf(json.total);
    this.margin = textOf(json.margin);
    this.price = textOf(json.price);
    this.targetTotal = textOf(json.target_total);
    this.missing = strList(json.missing);
    this.lines = unwrapRows(json.lines).map(RndCostLine.fromJson);
    this.sections = Object.entries(mapOf(json.sections)).map(([code, amount]) => ({
      code,
      amount: textOf(amount),
      value: realOrNone(amount) ?? 0,
    }));
  }
}

/** The cost sheet of one phase: its current version and the totals of all its versions. */
export class RndCostSheet {
  readonly phase: string;
  readonly label: string;
  readonly current: RndCostVersion;
  readonly versions: readonly { readonly version: string; readonly total: string }[];

  constructor(json: JsonMap) {
    this.phase = textOf(json.phase);
    this.label = textOf(json.label);
    this.current = new RndCostVersion(mapOf(json.current));
    this.versions = unwrapRows(json.versions).map((row) => ({ version: textOf(row.version), total: textOf(row.total) }));
  }

  static fromJson(json: JsonMap): RndCostSheet {
    return new RndCostSheet(json);
  }
}

/** The phases' costs side by side: one column per phase, one row per cost. */
export class RndCostComparison {
  constructor(
    readonly phases: readonly string[],
    readonly rows: readonly { readonly label: string; readonly values: readonly string[] }[],
  ) {}

  static fromJson(json: JsonMap): RndCostComparison {
    return new RndCostComparison(
      unwrapRows(json.phases).map((phase) => textOf(phase.label)),
      unwrapRows(json.rows).map((row) => ({ label: textOf(row.label), values: listOf(row.values).map(textOf) })),
    );
  }
}
