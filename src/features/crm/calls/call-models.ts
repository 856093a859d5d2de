import { isJsonMap, type JsonMap } from '@/core/api/json-map';
import type { RecordRow } from '@/core/crud/record-row';
import { textOf } from '@/core/models/json-values';
import { phoneOf } from './phones';

/** The records a call is placed for or filed against. */
export type CallPeopleModel = 'crm.lead' | 'crm.contact';

/** A CRM call activity, as filed from the phone or listed in the history. Texts read "" when absent. */
export interface CallActivity {
  id: string;
  title: string;
  note: string;
  /** "inbound" or "outbound". */
  callDirection: string;
  /** "answered", "missed", "unreachable", "rejected"; "" for a call logged by hand without one. */
  callStatus: string;
  callOutcome: string;
  /** Whole seconds of talk; 0 when it is not a number. */
  callDurationSeconds: number;
  phoneNumber: string;
  /** ISO 8601 texts as the server wrote them. */
  callStartedAt: string;
  createdAt: string;
  relatedModel: string;
  relatedId: string;
  /** The activity as the server sent it: what the record page opens with and what the phone keeps. */
  record: RecordRow;
}

const wholeSeconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

export function callActivityOf(json: JsonMap): CallActivity {
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    note: textOf(json.note),
    callDirection: textOf(json.call_direction),
    callStatus: textOf(json.call_status),
    callOutcome: textOf(json.call_outcome),
    callDurationSeconds: wholeSeconds(json.call_duration_seconds),
    phoneNumber: textOf(json.phone_number),
    callStartedAt: textOf(json.call_started_at),
    createdAt: textOf(json.created_at),
    relatedModel: textOf(json.related_model),
    relatedId: textOf(json.related_id),
    record: json,
  };
}

/**
 * The filed activity the phone keeps for the follow-up (the server's object as JSON text); none
 * when the text is no JSON object or the object has no "id".
 */
export function storedCallActivityOf(text: string): CallActivity | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(value) && value.id !== null && value.id !== undefined ? callActivityOf(value) : null;
}

/** The text the phone keeps for a filed activity: the server's object, whole. */
export function storedCallActivityText(activity: CallActivity): string {
  return JSON.stringify(activity.record);
}

/** A lead or a contact that calls are matched to, placed for or filed against. */
export interface CallPerson {
  model: CallPeopleModel;
  id: string;
  /** "name" when not empty, else "full_name": what the choosers show. */
  name: string;
  /** The name a matched call is filed under: "name", else when that is null "full_name", else "company_name"; trimmed. */
  filedName: string;
  /** The text of "phone" and of "mobile"; "" when absent. */
  phone: string;
  mobile: string;
  /** The "phone" and "mobile" values that are texts: the numbers a logged call is compared with. */
  numbers: string[];
}

export function callPersonOf(json: JsonMap, model: CallPeopleModel): CallPerson {
  const name = textOf(json.name);
  return {
    model,
    id: textOf(json.id),
    name: name !== '' ? name : textOf(json.full_name),
    filedName: textOf(json.name ?? json.full_name ?? json.company_name ?? null).trim(),
    phone: textOf(json.phone),
    mobile: textOf(json.mobile),
    numbers: [json.phone, json.mobile].filter((value): value is string => typeof value === 'string'),
  };
}

/** An open lead of the call queue. */
export interface CallQueueLead {
  id: string;
  name: string;
  companyName: string;
  phone: string;
  status: string;
  /** Every number of the lead ("phones", else "phone", then "mobile") joined with " / ": what a tap dials. */
  numbers: string;
}

export function callQueueLeadOf(json: JsonMap): CallQueueLead {
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    companyName: textOf(json.company_name),
    phone: textOf(json.phone),
    status: textOf(json.status),
    numbers: phoneOf(json),
  };
}
