import type { JsonMap } from '@/core/api/unwrap';
import { numberOf, objectsOf, textOf } from '@/core/models/json-values';

// The project page's records as the server sends them. Every value is only shown or compared, so
// the reading is lenient: text is the value's text form ("" when missing), an ISO date is a text
// value (none otherwise), a number anything else counts 0, a list anything else is empty.

/** A date text as it came; none when missing or not text. */
function dateText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A member of the project's team, from the project row's "members". */
export interface ProjectMember {
  /** The user's id: what tells members from candidates and what a removal sends. */
  readonly id: string;
  readonly name: string;
  /** Free text shown as it comes; "" shows nothing. */
  readonly role: string;
}

export function readProjectMember(json: JsonMap): ProjectMember {
  return { id: textOf(json.id), name: textOf(json.name), role: textOf(json.role) };
}

/** A user the team can take, from "/projects/projects/users/". */
export interface ProjectUser {
  readonly id: string;
  readonly name: string;
  readonly positionTitle: string;
}

export function readProjectUser(json: JsonMap): ProjectUser {
  return { id: textOf(json.id), name: textOf(json.name), positionTitle: textOf(json.position_title) };
}

/** A phase of the plan, from the project row's "phases". */
export interface ProjectPhase {
  readonly id: string;
  readonly name: string;
  /** Order among the phases; 0 when missing. */
  readonly sequence: number;
  readonly startDate: string | null;
  readonly endDate: string | null;
  /** Percent; 0 when missing. */
  readonly progress: number;
  readonly status: string;
}

export function readProjectPhase(json: JsonMap): ProjectPhase {
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    sequence: numberOf(json.sequence) || 0,
    startDate: dateText(json.start_date),
    endDate: dateText(json.end_date),
    progress: numberOf(json.progress) || 0,
    status: textOf(json.status),
  };
}

/** A milestone, from the project row's "milestones". */
export interface ProjectMilestone {
  readonly id: string;
  readonly name: string;
  /** The id of its phase; "" when unplaced. */
  readonly phase: string;
  readonly plannedDate: string | null;
  readonly status: string;
  /** Reached when the server flags it so or its status is "achieved". */
  readonly reached: boolean;
  /** The row as sent, for the generic edit form. */
  readonly record: JsonMap;
}

export function readProjectMilestone(json: JsonMap): ProjectMilestone {
  const status = textOf(json.status);
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    phase: textOf(json.phase),
    plannedDate: dateText(json.planned_date),
    status,
    reached: json.is_reached === true || status === 'achieved',
    record: json,
  };
}

/** A task of the project, from "/projects/tasks/". */
export interface ProjectTask {
  readonly id: string;
  readonly title: string;
  /** "todo", "in_progress", "blocked", "done" or "cancelled" in practice. */
  readonly status: string;
  /** The id of its phase; "" for none. */
  readonly phase: string;
  readonly dueDate: string | null;
  readonly assigneeName: string;
  /** The row as sent, for the generic edit form and the task's page. */
  readonly record: JsonMap;
}

export function readProjectTask(json: JsonMap): ProjectTask {
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    status: textOf(json.status),
    phase: textOf(json.phase),
    dueDate: dateText(json.due_date),
    assigneeName: textOf(json.assignee_name),
    record: json,
  };
}

/** A comment of the project's thread. */
export interface ProjectComment {
  readonly id: string;
  readonly authorName: string;
  readonly createdAt: string | null;
  readonly body: string;
}

export function readProjectComment(json: JsonMap): ProjectComment {
  return { id: textOf(json.id), authorName: textOf(json.author_name), createdAt: dateText(json.created_at), body: textOf(json.body) };
}

/** A file attached to the project. */
export interface ProjectDocument {
  readonly id: string;
  /** The file name as uploaded. */
  readonly originalName: string;
  readonly contentType: string;
  /** Bytes; none when the server sent no number. */
  readonly size: number | null;
  readonly uploaderName: string;
  readonly createdAt: string | null;
}

export function readProjectDocument(json: JsonMap): ProjectDocument {
  return {
    id: textOf(json.id),
    originalName: textOf(json.original_name),
    contentType: textOf(json.content_type),
    size: typeof json.size === 'number' && Number.isFinite(json.size) ? json.size : null,
    uploaderName: textOf(json.uploader_name),
    createdAt: dateText(json.created_at),
  };
}

/** What the page's sections read of the project row; the header reads the row through the record engine. */
export interface Project {
  /** The lifecycle code. */
  readonly status: string;
  readonly description: string;
  readonly members: readonly ProjectMember[];
  readonly phases: readonly ProjectPhase[];
  readonly milestones: readonly ProjectMilestone[];
}

export function readProject(row: JsonMap): Project {
  return {
    status: textOf(row.status),
    description: textOf(row.description),
    members: objectsOf(row.members).map(readProjectMember),
    phases: objectsOf(row.phases).map(readProjectPhase),
    milestones: objectsOf(row.milestones).map(readProjectMilestone),
  };
}

/** What the phase sheet saves: days as "yyyy-mm-dd", or none. */
export interface PhaseInput {
  readonly name: string;
  readonly startDay: string | null;
  readonly endDay: string | null;
}
