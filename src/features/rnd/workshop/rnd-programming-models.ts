import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, textOf, unwrapRows } from '@/core/models/json-values';
import { strList } from '../shared/rnd-json-shapes';
import { realOrNone } from '../shared/rnd-numbers';

// The phases of a development and the knitting programming of one phase, as the programming tab
// and the costing tab draw them; read leniently once per reply, ids as text.

/** A phase as the development's list gives it. */
export class RndPhaseRow {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): RndPhaseRow {
    return new RndPhaseRow(textOf(json.id), textOf(json.label), textOf(json.status));
  }

  get open(): boolean {
    return this.status === 'open';
  }

  get closed(): boolean {
    return this.status === 'closed';
  }
}

/** A machine the server proposes for an element; load and score count as 0 when unreadable. */
export class RndProposal {
  constructor(
    readonly machine: string,
    readonly code: string,
    readonly load: number,
    readonly score: number,
    readonly reasons: readonly string[],
  ) {}

  static fromJson(json: JsonMap): RndProposal {
    return new RndProposal(textOf(json.machine), textOf(json.code), realOrNone(json.load) ?? 0, realOrNone(json.score) ?? 0, strList(json.reasons));
  }
}

/** A garment element of a phase with its machine data. */
export class RndElement {
  readonly id: string;
  readonly label: string;
  /** As the server wrote it, a number or a text. */
  readonly gauge: string;
  readonly techniques: readonly string[];
  readonly faces: string;
  /** The validated machine's id. */
  readonly machine: string;
  readonly machineLabel: string;
  readonly stdHours: number | undefined;
  readonly proposals: readonly RndProposal[];

  constructor(json: JsonMap) {
    this.id = textOf(json.id);
    this.label = textOf(json.label);
    this.gauge = textOf(json.gauge);
    this.techniques = strList(json.techniques);
    this.faces = textOf(json.faces);
    this.machine = textOf(json.machine);
    this.machineLabel = textOf(json.machine_label);
    this.stdHours = realOrNone(json.std_hours);
    this.proposals = unwrapRows(json.proposals).map(RndProposal.fromJson);
  }

  static fromJson(json: JsonMap): RndElement {
    return new RndElement(json);
  }
}

/** A program file uploaded on a phase. */
export class RndProgramFile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly version: string,
    readonly uploadedBy: string,
  ) {}

  static fromJson(json: JsonMap): RndProgramFile {
    return new RndProgramFile(textOf(json.id), textOf(json.name), textOf(json.version), textOf(json.uploaded_by));
  }
}

/** One phase with its elements, files, blockers and complexity. */
export class RndPhaseRecord {
  readonly id: string;
  readonly status: string;
  readonly elements: readonly RndElement[];
  /** Set once the programming of the phase is closed. */
  readonly programmingClosedAt: string;
  /** What stops the programming from being closed. */
  readonly blockers: readonly string[];
  readonly files: readonly RndProgramFile[];
  readonly complexityProposal: string;
  readonly complexityReasons: readonly string[];
  /** The validated level, "" when none. */
  readonly complexity: string;

  constructor(json: JsonMap) {
    this.id = textOf(json.id);
    this.status = textOf(json.status);
    this.elements = objectsOf(json.elements).map(RndElement.fromJson);
    this.programmingClosedAt = textOf(json.programming_closed_at);
    this.blockers = strList(json.blockers);
    this.files = unwrapRows(json.files).map(RndProgramFile.fromJson);
    this.complexityProposal = textOf(json.complexity_proposal);
    this.complexityReasons = strList(json.complexity_reasons);
    this.complexity = textOf(json.complexity);
  }

  static fromJson(json: JsonMap): RndPhaseRecord {
    return new RndPhaseRecord(json);
  }

  /** Anything but "open" counts as closed. */
  get open(): boolean {
    return this.status === 'open';
  }

  get programmingClosed(): boolean {
    return this.programmingClosedAt !== '';
  }
}
