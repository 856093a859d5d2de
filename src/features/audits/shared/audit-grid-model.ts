import { textForm } from '@/core/api/text-form';
import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, optionalTextOf, textOf, replyObject } from '@/core/models/json-values';

// Models are plain frozen-shape objects (no classes): a reload compared with `replaceEqualDeep`
// keeps every part the server sent again unchanged, so the rows drawn from them are not drawn again.

/** One criterion of an audit grid: a question of the questionnaire and how it is answered. */
export interface AuditCriterion {
  /** Its id as text (used in answer keys and paths). */
  readonly id: string;
  /** The id as the server typed it (a number or a text), as it goes back in answer bodies. */
  readonly serverId: number | string;
  readonly title: string;
  readonly description: string;
  readonly scoringGuide: string;
  /** A response-type code ("conforme_nc", "score_0_5"…); '' when the server gives none. */
  readonly responseType: string;
  /** The weight as the server gives it, as text; none when absent. */
  readonly weight: string | null;
  /** The highest score, as text; none when absent. */
  readonly maxScore: string | null;
  readonly photoRequired: boolean;
  /** Whether the criterion may be marked not applicable; none when the server says nothing. */
  readonly naAllowed: boolean | null;
}

/** A section of a grid: its criteria in their order. */
export interface AuditSection {
  readonly id: string;
  readonly title: string;
  readonly criteria: readonly AuditCriterion[];
}

/** An audit grid: its version, its status and its sections in their order. */
export interface AuditGrid {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  readonly status: string;
  readonly sections: readonly AuditSection[];
}

const flagOrNone = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export function readAuditCriterion(json: JsonMap): AuditCriterion {
  return {
    id: textForm(json.id),
    serverId: typeof json.id === 'number' || typeof json.id === 'string' ? json.id : textForm(json.id),
    title: textOf(json.title),
    description: textOf(json.description),
    scoringGuide: textOf(json.scoring_guide),
    responseType: textOf(json.response_type),
    weight: optionalTextOf(json.weight),
    maxScore: optionalTextOf(json.max_score),
    photoRequired: json.photo_required === true,
    naAllowed: flagOrNone(json.na_allowed),
  };
}

export function readAuditSection(json: JsonMap): AuditSection {
  return { id: textOf(json.id), title: textOf(json.title), criteria: objectsOf(json.criteria).map(readAuditCriterion) };
}

/** A grid reply; anything but one object fails with `UnreadableReplyError`. Sections or criteria that are no objects are left out. */
export function readAuditGrid(reply: unknown): AuditGrid {
  const json = replyObject(reply);
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    version: optionalTextOf(json.version) ?? '1',
    status: textOf(json.status),
    sections: objectsOf(json.sections).map(readAuditSection),
  };
}
