import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { realOrNone, wholeOrNone } from './rnd-numbers';
import { strList } from './rnd-json-shapes';
import { RndTpData } from './rnd-tp-data';
import { RndWorkflow, type RndWorkflowDisplay } from './rnd-workflow';

// The lenient readings of the R&D records: a missing or ill-typed value takes its default.
const text = textOf;
const textOrNone = (value: unknown): string | undefined => {
  const out = textOf(value);
  return out === '' ? undefined : out;
};
const int = (value: unknown): number => wholeOrNone(value) ?? 0;
const maps = objectsOf;

export class RndPerson {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
  ) {}

  static from(value: unknown): RndPerson | undefined {
    if (!isJsonMap(value)) return undefined;
    return new RndPerson(text(value.id), text(value.name), text(value.email));
  }

  get label(): string {
    return this.name !== '' ? this.name : this.email;
  }
}

export class RndDevelopment {
  readonly id: string;
  readonly reference: string;
  readonly styleRef: string;
  readonly name: string;
  readonly productType: string;
  readonly clientSeason: string;
  readonly seasonLabel: string;
  readonly client: string;
  readonly clientName: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly priority: string;
  readonly priorityLabel: string;
  readonly iteration: number;
  readonly owner: RndPerson | undefined;
  readonly quantity: number | undefined;
  readonly dueDate: string | undefined;
  readonly progressDone: number;
  readonly progressTotal: number;
  readonly notes: string;
  readonly canWrite: boolean;
  readonly canDelete: boolean;

  constructor(json: JsonMap) {
    this.id = text(json.id);
    this.reference = text(json.reference);
    this.styleRef = text(json.style_ref);
    this.name = text(json.name);
    this.productType = text(json.product_type);
    this.clientSeason = text(json.client_season);
    this.seasonLabel = text(json.season_label);
    this.client = text(json.client);
    this.clientName = text(json.client_name);
    this.status = text(json.status);
    this.statusLabel = text(json.status_label);
    this.priority = text(json.priority);
    this.priorityLabel = text(json.priority_label);
    this.iteration = int(json.iteration);
    this.owner = RndPerson.from(json.owner_detail);
    this.quantity = wholeOrNone(json.quantity);
    this.dueDate = textOrNone(json.due_date);
    const progress = mapOf(json.progress);
    this.progressDone = int(progress.done);
    this.progressTotal = int(progress.total);
    this.notes = text(json.notes);
    const permissions = mapOf(json.permissions);
    this.canWrite = permissions.write === true;
    this.canDelete = permissions.delete === true;
  }

  static fromJson(json: JsonMap): RndDevelopment {
    return new RndDevelopment(json);
  }

  get title(): string {
    return this.styleRef !== '' ? `${this.name} · ${this.styleRef}` : this.name;
  }
}

export class RndChecklistItem {
  constructor(
    readonly label: string,
    readonly ok: boolean,
    readonly by: string,
  ) {}

  static fromJson(json: JsonMap): RndChecklistItem {
    return new RndChecklistItem(text(json.label), json.ok === true, text(json.by));
  }
}

export class RndStep {
  readonly id: string;
  readonly parent: string | undefined;
  readonly name: string;
  readonly order: number;
  readonly iteration: number;
  readonly enabled: boolean;
  readonly repeatable: boolean;
  readonly status: string;
  readonly statusLabel: string;
  readonly role: string;
  readonly assignee: string | undefined;
  readonly assigneeName: string;
  readonly standardHours: number | undefined;
  readonly sentAt: string | undefined;
  readonly note: string;
  readonly overdue: boolean;
  readonly endsLoop: boolean;
  readonly blockedBy: string;
  readonly holdSince: string | undefined;
  readonly holdReason: string;
  readonly lastRejectReason: string;
  readonly checklist: readonly RndChecklistItem[];
  readonly correctionOpen: boolean;
  readonly correctionCount: number;
  readonly redoCount: number;
  readonly sheetTechPack: string | undefined;
  readonly sheetSections: readonly string[];
  /** Filled by `buildStepTree`; the one member that changes after reading. */
  children: RndStep[] = [];

  constructor(json: JsonMap) {
    this.id = text(json.id);
    this.parent = textOrNone(json.parent);
    this.name = text(json.name);
    this.order = int(json.order);
    this.iteration = int(json.iteration);
    this.enabled = json.is_enabled !== false;
    this.repeatable = json.is_repeatable === true;
    this.status = text(json.status);
    this.statusLabel = text(json.status_label);
    this.role = text(json.role);
    this.assignee = textOrNone(json.assignee);
    this.assigneeName = text(mapOf(json.assignee_detail).name);
    this.standardHours = realOrNone(json.standard_hours);
    this.sentAt = textOrNone(json.sent_at);
    this.note = text(json.note);
    this.overdue = json.overdue === true;
    this.endsLoop = json.ends_loop === true;
    this.blockedBy = text(json.blocked_by);
    this.holdSince = textOrNone(json.hold_since);
    this.holdReason = text(json.hold_reason);
    this.lastRejectReason = text(json.last_reject_reason);
    this.checklist = maps(json.checklist).map(RndChecklistItem.fromJson);
    this.correctionOpen = json.correction_open === true;
    this.correctionCount = int(json.correction_count);
    this.redoCount = int(json.redo_count);
    const sheet = isJsonMap(json.sheet) ? json.sheet : undefined;
    this.sheetTechPack = sheet ? textOrNone(sheet.techpack) : undefined;
    this.sheetSections = sheet ? strList(sheet.sections) : [];
  }

  static fromJson(json: JsonMap): RndStep {
    return new RndStep(json);
  }

  get hasChecklist(): boolean {
    return this.checklist.length > 0;
  }

  get checklistComplete(): boolean {
    return this.checklist.every((item) => item.ok);
  }

  get needsQc(): boolean {
    return this.hasChecklist && !this.checklistComplete;
  }
}

export class RndTpFile {
  constructor(
    readonly id: string,
    readonly originalName: string,
    readonly size: number,
  ) {}

  static fromJson(json: JsonMap): RndTpFile {
    return new RndTpFile(text(json.id), text(json.original_name), int(json.size));
  }
}

export class RndCheck {
  constructor(
    readonly rule: string,
    readonly status: string,
    readonly message: string,
    readonly accepted: boolean,
    readonly acceptedComment: string,
  ) {}

  static fromJson(json: JsonMap): RndCheck {
    return new RndCheck(text(json.rule), text(json.status), text(json.message), json.accepted === true, text(json.accepted_comment));
  }

  get blocking(): boolean {
    return this.status === 'error' && !this.accepted;
  }
}

export class RndTechPack {
  readonly id: string;
  readonly number: number;
  readonly status: string;
  readonly statusLabel: string;
  readonly files: readonly RndTpFile[];
  readonly checks: readonly RndCheck[];
  readonly hasValidatedPdf: boolean;
  readonly validatedAt: string | undefined;
  readonly validatedByName: string;
  readonly score: number | undefined;
  readonly historyGap: boolean;
  readonly data: RndTpData;

  constructor(json: JsonMap) {
    this.id = text(json.id);
    this.number = int(json.number);
    this.status = text(json.status);
    this.statusLabel = text(json.status_label);
    this.files = maps(json.files).map(RndTpFile.fromJson);
    this.checks = maps(json.checks).map(RndCheck.fromJson);
    this.hasValidatedPdf = json.has_validated_pdf === true;
    this.validatedAt = textOrNone(json.validated_at);
    this.validatedByName = text(json.validated_by_name);
    this.score = realOrNone(mapOf(mapOf(mapOf(json.extraction).confidence).overall).score);
    this.historyGap = json.history_gap === true;
    this.data = RndTpData.of(json.data);
  }

  static fromJson(json: JsonMap): RndTechPack {
    return new RndTechPack(json);
  }

  get blocking(): number {
    return this.checks.filter((check) => check.blocking).length;
  }

  get canValidate(): boolean {
    return this.status === 'review';
  }
}

export class RndChoice {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonMap): RndChoice {
    return new RndChoice(text(json.value), text(json.label));
  }
}

/** A record offered by its id and name: a planner's candidate, a sewing team, a business unit. */
export class RndIdName {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): RndIdName {
    return new RndIdName(text(json.id), text(json.name));
  }
}

export class RndRoleInfo {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonMap): RndRoleInfo {
    return new RndRoleInfo(text(json.code), text(json.label));
  }
}

export class RndMe {
  readonly isAdmin: boolean;
  readonly isManager: boolean;
  readonly isPo: boolean;
  readonly roles: readonly string[];
  readonly writeClients: readonly string[];
  readonly canConfigure: boolean;
  readonly planner: boolean;
  readonly knitAgent: boolean;
  readonly knitSetter: boolean;
  readonly sewingLead: boolean;

  constructor(json: JsonMap) {
    this.isAdmin = json.is_admin === true;
    this.isManager = json.is_manager === true;
    this.isPo = json.is_po === true;
    this.roles = Object.freeze(strList(json.roles));
    this.writeClients = Object.freeze(strList(json.write_clients));
    this.canConfigure = json.can_configure === true;
    this.planner = json.planner === true;
    this.knitAgent = json.knit_agent === true;
    this.knitSetter = json.knit_setter === true;
    this.sewingLead = json.sewing_lead === true;
  }

  static fromJson(json: JsonMap): RndMe {
    return new RndMe(json);
  }
}

/** The rights while the meta is not loaded: none. */
export const DEFAULT_RND_ME: RndMe = Object.freeze(new RndMe({}));

export class RndMeta {
  readonly priorities: readonly RndChoice[];
  readonly sections: readonly RndChoice[];
  readonly roles: readonly RndRoleInfo[];
  readonly me: RndMe;
  /** The workflow settings the settings screen writes ("workflow"; empty when it is not an object). */
  readonly workflow: RndWorkflow;
  /** Sheet sections shown to each role. */
  readonly roleSections: Readonly<Record<string, readonly string[]>>;
  /** Sheet sections shown at each step (key = step name). */
  readonly stepSections: Readonly<Record<string, readonly string[]>>;
  /** The step names the workflow settings offer for choice. */
  readonly stepNames: readonly string[];
  readonly raw: JsonMap;

  constructor(json: JsonMap) {
    this.raw = json;
    this.priorities = maps(json.priorities).map(RndChoice.fromJson);
    this.sections = maps(json.sections).map(RndChoice.fromJson);
    this.roles = maps(json.roles).map(RndRoleInfo.fromJson);
    this.me = RndMe.fromJson(mapOf(json.me));
    this.workflow = RndWorkflow.fromJson(mapOf(json.workflow));
    this.stepNames = Object.freeze(strList(json.step_names));
    const { display } = this.workflow;
    this.roleSections = Object.fromEntries(Object.entries(display.roles).map(([code, role]) => [code, role.sections]));
    this.stepSections = display.stepSections;
  }

  static fromJson(json: JsonMap): RndMeta {
    return new RndMeta(json);
  }

  get display(): RndWorkflowDisplay {
    return this.workflow.display;
  }

  get stepTabs(): readonly string[] {
    return this.display.tabSteps;
  }

  get costingRoles(): readonly string[] {
    return this.display.costingRoles;
  }
}

export class RndEvent {
  constructor(
    readonly message: string,
    readonly actorName: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): RndEvent {
    return new RndEvent(text(json.message), text(json.actor_name), text(json.created_at));
  }
}

export interface RndScreenFile {
  readonly name: string;
  readonly by: string;
}

function screenFile(value: unknown): RndScreenFile | undefined {
  return isJsonMap(value) ? { name: text(value.name), by: text(value.by) } : undefined;
}

export class RndScreens {
  constructor(
    readonly screenshot: RndScreenFile | undefined,
    readonly bmp: RndScreenFile | undefined,
    readonly complete: boolean,
    readonly requiredBy: readonly string[],
  ) {}

  static fromJson(json: JsonMap): RndScreens {
    return new RndScreens(screenFile(json.screenshot), screenFile(json.bmp), json.complete === true, strList(json.required_by));
  }
}

export class RndTemplateInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly client: string | undefined,
    readonly clientName: string,
  ) {}

  static fromJson(json: JsonMap): RndTemplateInfo {
    return new RndTemplateInfo(text(json.id), text(json.name), textOrNone(json.client), text(json.client_name));
  }
}

export class RndClientInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly canWrite: boolean,
  ) {}

  static fromJson(json: JsonMap): RndClientInfo {
    return new RndClientInfo(text(json.id), text(json.name), json.can_write === true);
  }
}

/** A phase of a development: one step of the tree and its enabled leaves. */
export class RndPhase {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly code: string,
    readonly iteration: number | undefined,
    readonly root: RndStep,
    readonly leaves: readonly RndStep[],
  ) {}

  get validated(): number {
    return this.leaves.filter(isFinished).length;
  }

  get complete(): boolean {
    return this.leaves.length > 0 && this.leaves.every(isFinished);
  }
}

export function isFinished(step: RndStep): boolean {
  return step.status === 'validated' || step.status === 'skipped';
}

export interface RndDevelopmentInit {
  client: string;
  name: string;
  styleRef: string;
  productType: string;
  clientSeason: string;
  priority: string;
  quantity?: number;
  dueDate?: string;
  template?: string;
  notes: string;
}

/** The body of a development's creation or update. */
export class RndDevelopmentInput {
  constructor(readonly init: RndDevelopmentInit) {}

  /** Keys in the server's order; an update never sends "client" or "template". */
  toJson({ creating = true }: { creating?: boolean } = {}): JsonMap {
    const { init } = this;
    const out: JsonMap = {};
    if (creating) out.client = init.client;
    out.name = init.name.trim();
    out.style_ref = init.styleRef.trim();
    out.product_type = init.productType.trim();
    out.client_season = init.clientSeason.trim();
    out.priority = init.priority;
    out.quantity = init.quantity ?? null;
    out.due_date = init.dueDate ? init.dueDate : null;
    if (creating && init.template) out.template = init.template;
    out.notes = init.notes;
    return out;
  }
}
