import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { objectsOf, textOf, dateOf, idOf, mapOf } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';

/** A lead as the day lists it. */
export interface DayLead {
  id: string;
  name: string;
  phone: string;
  email: string;
  companyName: string;
  /** "A", "B", "C" or "" for none. */
  icpTier: string;
  lastContactAt: Date | null;
  slaDueAt: Date | null;
  slaBreached: boolean;
}

/** A task of the day, with the lead it is for when it has one. */
export interface DayTask {
  id: string;
  title: string;
  due: Date | null;
  lead: DayLead | null;
}

/** The rep's day as GET "/crm/my-day/" computes it. */
export interface MyDay {
  callsToday: number;
  overdue: DayTask[];
  today: DayTask[];
  newLeads: DayLead[];
  noNextAction: DayLead[];
  unassigned: DayLead[];
  /** All the leads without an owner; `unassigned` holds the first of them. */
  unassignedTotal: number;
}

export function readDayLead(json: JsonMap): DayLead {
  return {
    id: idOf(json.id),
    name: textOf(json.name),
    phone: textOf(json.phone),
    email: textOf(json.email),
    companyName: textOf(json.company_name),
    icpTier: textOf(json.icp_tier),
    lastContactAt: dateOf(json.last_contact_at),
    slaDueAt: dateOf(json.sla_due_at),
    slaBreached: json.sla_breached === true,
  };
}

function readDayTask(json: JsonMap): DayTask {
  return { id: idOf(json.id), title: textOf(json.title), due: dateOf(json.due_date), lead: isJsonMap(json.lead) ? readDayLead(json.lead) : null };
}

/** The day (already unwrapped); list members that are no object are left out, figures that are no number count 0. */
export function readMyDay(json: JsonMap): MyDay {
  const stats = mapOf(json.stats);
  return {
    callsToday: figureOf(stats.calls_today),
    overdue: objectsOf(json.overdue).map(readDayTask),
    today: objectsOf(json.today).map(readDayTask),
    newLeads: objectsOf(json.new_leads).map(readDayLead),
    noNextAction: objectsOf(json.no_next_action).map(readDayLead),
    unassigned: objectsOf(json.unassigned).map(readDayLead),
    unassignedTotal: Math.trunc(figureOf(json.unassigned_total)),
  };
}
