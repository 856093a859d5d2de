import { isJsonMap, type JsonMap } from '@/core/api/json-map';
import type { RecordRow } from '@/core/crud/record-row';
import { idOf, mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { phonesOf } from '../calls';
import { figureOrNull } from '../shared/crm-amounts';
import { isPresent } from '../shared/text-or-null';

// The lead as its page holds it, and its overview as the sections draw it. Scores, counts and
// points are shown as the server wrote them (texts); the meters read with a comma or a point.

/** The lead's own fields the sections use. */
export interface LeadRecord {
  name: string;
  status: string;
  /** Whether the row names the opportunity it was converted into. */
  converted: boolean;
  phones: string[];
  emails: string[];
  /** Where a completed company field is saved; null when the lead has no company. */
  firstCompanyId: string | null;
}

export interface LeadActivity {
  id: string;
  title: string;
  dueDate: string;
  /** Only a "task" can be marked done here. */
  type: string;
}

export interface LeadNextAction {
  /** "planned", "quiet", "first_contact" or any text of the server. */
  kind: string;
  activity: LeadActivity;
  quietDays: string;
}

/** A missing piece of data that would raise the score. */
export interface LeadGap {
  /** The field to complete; completable here only when it is a plain lower-case name. */
  field: string;
  label: string;
  points: string;
}

export interface LeadScore {
  score: string;
  grade: string;
  /** Each 0-100; null when the server leaves it out. */
  mql: number | null;
  sql: number | null;
  icp: number | null;
  explanation: string;
  matched: Array<{ label: string; points: string }>;
  gaps: LeadGap[];
}

export interface LeadCriterion {
  key: string;
  label: string;
  /** "unknown", "partial", "confirmed" or any text of the server. */
  state: string;
}

export interface LeadQualification {
  /** The count as the server wrote it. */
  confirmed: string;
  ready: boolean;
  items: LeadCriterion[];
}

export interface LeadDuplicate {
  id: string;
  /** The id as the server wrote it, sent back unchanged by a merge, a link or a dismissal; absent when it wrote none. */
  wireId?: number | string | null;
  name: string;
  company: string;
  /** "email", or any other text for the phone. */
  matchedOn: string[];
  /** "lead", or any other kind, which counts as a contact. */
  kind: string;
}

export interface LeadOverview {
  /** Null when the server gives no next action. */
  nextAction: LeadNextAction | null;
  score: LeadScore;
  qualification: LeadQualification;
  duplicates: LeadDuplicate[];
}

/** The lead row of its record page. */
export function leadRecordOf(row: RecordRow): LeadRecord {
  const company = objectsOf(row.companies)[0];
  return {
    name: textOf(row.name),
    status: textOf(row.status),
    converted: isPresent(row.converted_opportunity),
    phones: phonesOf(row),
    emails: Array.isArray(row.emails) ? row.emails.map(textOf) : [],
    firstCompanyId: company === undefined ? null : textOf(company.id),
  };
}

function readWireId(json: JsonMap): Pick<LeadDuplicate, 'wireId'> {
  const id = json.id;
  if (id === undefined) return {};
  return { wireId: typeof id === 'number' || typeof id === 'string' ? id : null };
}

export function readLeadDuplicate(json: JsonMap): LeadDuplicate {
  return {
    id: idOf(json.id),
    ...readWireId(json),
    name: textOf(json.name),
    company: textOf(json.company),
    matchedOn: Array.isArray(json.matched_on) ? json.matched_on.map(textOf) : [],
    kind: textOf(json.kind),
  };
}

function readNextAction(json: JsonMap): LeadNextAction {
  const activity = mapOf(json.activity);
  return {
    kind: textOf(json.kind),
    activity: { id: textOf(activity.id), title: textOf(activity.title), dueDate: textOf(activity.due_date), type: textOf(activity.type) },
    quietDays: textOf(json.quiet_days),
  };
}

function readScore(json: JsonMap): LeadScore {
  return {
    score: textOf(json.score),
    grade: textOf(json.grade),
    mql: figureOrNull(json.mql),
    sql: figureOrNull(json.sql),
    icp: figureOrNull(json.icp_score),
    explanation: textOf(json.explanation),
    matched: objectsOf(json.matched).map((item) => ({ label: textOf(item.label), points: textOf(item.points) })),
    gaps: objectsOf(json.gaps).map((gap) => ({ field: textOf(gap.field), label: textOf(gap.gap_label), points: textOf(gap.points) })),
  };
}

function readQualification(json: JsonMap): LeadQualification {
  return {
    confirmed: textOf(json.confirmed),
    ready: json.ready === true,
    items: objectsOf(json.items).map((item) => ({ key: textOf(item.key), label: textOf(item.label), state: textOf(item.state) })),
  };
}

/** The overview of GET "/crm/leads/<id>/overview/" (already unwrapped); members that are no object are left out. */
export function readLeadOverview(json: JsonMap): LeadOverview {
  return {
    nextAction: isJsonMap(json.next_action) ? readNextAction(json.next_action) : null,
    score: readScore(mapOf(json.score)),
    qualification: readQualification(mapOf(json.qualification)),
    duplicates: objectsOf(json.duplicates).map(readLeadDuplicate),
  };
}
