import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import type { RecordRow } from '@/core/crud/record-row';
import { idOf, mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { countOf, type ShownCount } from './overview-values';
import { figureOf, figureOrNull } from '../shared/crm-amounts';
import { textOrNull } from '../shared/text-or-null';

// The contact's overview as its sections draw it. Counts the server writes are shown as they come
// (their text) and counted as numbers (0 when they are none).

export interface ContactRelationship {
  strength: ShownCount;
  label: string;
  /** Shares of calls, e-mails and meetings, in percent. */
  mix: { call: number; email: number; meeting: number };
  lastContactDays: number | null;
  interactions90d: string;
}

export interface ContactEngagement {
  tracking: boolean;
  sent: ShownCount;
  opened: ShownCount;
  clicked: ShownCount;
  lastOpenAt: string | null;
}

/** The contact's part in one opportunity. */
export interface ContactRole {
  opportunityId: string;
  name: string;
  roleLabel: string;
  status: string;
  stage: string;
  amount: number;
}

export interface ContactJourney {
  sequence: string;
  status: string;
  /** Null while the journey names no step. */
  step: string | null;
  steps: string;
  nextRunAt: string | null;
}

export interface ContactDuplicate {
  id: string;
  name: string;
  company: string;
  /** "email", or any other text for the phone. */
  matchedOn: string[];
}

/** The contact's own fields the sections use. */
export interface ContactRecord {
  /** A buying-role value, or any text of the server; "" for none. */
  buyingRole: string;
  personalNotes: string;
}

export interface ContactOverview {
  relationship: ContactRelationship;
  email: ContactEngagement;
  roles: ContactRole[];
  /** Null when the contact is in no sequence. */
  journey: ContactJourney | null;
  originLead: { id: string; name: string; createdAt: string } | null;
  duplicates: ContactDuplicate[];
}

/** The contact row of its record page. */
export function contactRecordOf(row: RecordRow): ContactRecord {
  return { buyingRole: textOf(row.buying_role), personalNotes: textOf(row.personal_notes) };
}

export function readContactRole(json: JsonMap): ContactRole {
  return {
    opportunityId: idOf(json.opportunity),
    name: textOf(json.name),
    roleLabel: textOf(json.role_label),
    status: textOf(json.status),
    stage: textOf(json.stage),
    amount: figureOf(json.amount),
  };
}

export function readContactJourney(json: JsonMap): ContactJourney {
  return {
    sequence: textOf(json.sequence),
    status: textOf(json.status),
    step: textOrNull(json.step),
    steps: textOf(json.steps),
    nextRunAt: textOrNull(json.next_run_at),
  };
}

export function readContactDuplicate(json: JsonMap): ContactDuplicate {
  return {
    id: idOf(json.id),
    name: textOf(json.name),
    company: textOf(json.company),
    matchedOn: Array.isArray(json.matched_on) ? json.matched_on.map((item) => textOf(item)) : [],
  };
}

/** The overview of GET "/crm/contacts/<id>/overview/" (already unwrapped). */
export function readContactOverview(json: JsonMap): ContactOverview {
  const relationship = mapOf(json.relationship);
  const mix = mapOf(relationship.mix);
  const email = mapOf(json.email);
  const origin = json.origin_lead;
  return {
    relationship: {
      strength: countOf(relationship.strength),
      label: textOf(relationship.label),
      mix: { call: figureOf(mix.call), email: figureOf(mix.email), meeting: figureOf(mix.meeting) },
      lastContactDays: figureOrNull(relationship.last_contact_days),
      interactions90d: textOf(relationship.interactions_90d),
    },
    email: {
      tracking: email.tracking === true,
      sent: countOf(email.sent),
      opened: countOf(email.opened),
      clicked: countOf(email.clicked),
      lastOpenAt: textOrNull(email.last_open_at),
    },
    roles: objectsOf(json.roles).map(readContactRole),
    journey: isJsonMap(json.journey) ? readContactJourney(json.journey) : null,
    originLead: isJsonMap(origin) ? { id: idOf(origin.id), name: textOf(origin.name), createdAt: textOf(origin.created_at) } : null,
    duplicates: objectsOf(json.duplicates).map(readContactDuplicate),
  };
}
