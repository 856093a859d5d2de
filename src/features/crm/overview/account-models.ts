import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { idOf, mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { figureOf, figureOrNull } from '../shared/crm-amounts';
import { textOrNull } from '../shared/text-or-null';

// The account's overview as its sections draw it. Counts and days the server writes are shown as
// they come (texts); amounts and scores read with a comma or a point, 0 when they are no number.

export interface AccountFigures {
  pipeline: number;
  won12m: number;
  openCount: string;
  contactCount: string;
  /** Null when the account was never contacted. */
  lastContactDays: number | null;
  renewal: { date: string; days: string } | null;
}

export interface CommitteeMember {
  id: string;
  name: string;
  title: string;
  lastContactDays: number | null;
  /** A buying-role value, or any text of the server. */
  role: string;
  engagement: number;
}

export interface AccountOpportunity {
  id: string;
  name: string;
  amount: number;
  status: string;
  stage: string;
  /** Null when the server gives no place in the pipeline. */
  stageIndex: string | null;
  stageCount: string;
  closeDate: string;
  /** "late", "no_step", "" for none; null when the server leaves it out. */
  risk: string | null;
}

export interface AccountQuote {
  id: string;
  reference: string;
  name: string;
  opportunityName: string;
  status: string;
  totalHt: number;
  /** "" when the server names none. */
  currency: string;
}

export interface AccountOverview {
  figures: AccountFigures;
  health: { score: string; drivers: Array<{ label: string; points: number }> };
  committee: { members: CommitteeMember[]; gaps: Array<{ label: string; reason: string }> };
  opportunities: AccountOpportunity[];
  quotes: AccountQuote[];
  openTasks: Array<{ title: string; dueDate: string }>;
}

export function readAccountOpportunity(json: JsonMap): AccountOpportunity {
  return {
    id: idOf(json.id),
    name: textOf(json.name),
    amount: figureOf(json.amount),
    status: textOf(json.status),
    stage: textOf(json.stage),
    stageIndex: textOrNull(json.stage_index),
    stageCount: textOf(json.stage_count),
    closeDate: textOf(json.close_date),
    risk: textOrNull(json.risk),
  };
}

/** The overview of GET "/crm/accounts/<id>/overview/" (already unwrapped); members that are no object are left out. */
export function readAccountOverview(json: JsonMap): AccountOverview {
  const kpis = mapOf(json.kpis);
  const health = mapOf(json.health);
  const committee = mapOf(json.committee);
  const renewal = isJsonMap(kpis.renewal) ? { date: textOf(kpis.renewal.date), days: textOf(kpis.renewal.days) } : null;
  return {
    figures: {
      pipeline: figureOf(kpis.pipeline),
      won12m: figureOf(kpis.won_12m),
      openCount: textOf(kpis.open_count),
      contactCount: textOf(kpis.contact_count),
      lastContactDays: figureOrNull(kpis.last_contact_days),
      renewal,
    },
    health: {
      score: textOf(health.score),
      drivers: objectsOf(health.drivers).map((driver) => ({ label: textOf(driver.label), points: figureOf(driver.points) })),
    },
    committee: {
      members: objectsOf(committee.members).map((member) => ({
        id: idOf(member.id),
        name: textOf(member.name),
        title: textOf(member.title),
        lastContactDays: figureOrNull(member.last_contact_days),
        role: textOf(member.role),
        engagement: figureOf(member.engagement),
      })),
      gaps: objectsOf(committee.gaps).map((gap) => ({ label: textOf(gap.label), reason: textOf(gap.reason) })),
    },
    opportunities: objectsOf(json.opportunities).map(readAccountOpportunity),
    quotes: objectsOf(json.quotes).map((quote) => ({
      id: idOf(quote.id),
      reference: textOf(quote.reference),
      name: textOf(quote.name),
      opportunityName: textOf(quote.opportunity_name),
      status: textOf(quote.status),
      totalHt: figureOf(quote.total_ht),
      currency: textOf(quote.currency),
    })),
    openTasks: objectsOf(json.open_tasks).map((task) => ({ title: textOf(task.title), dueDate: textOf(task.due_date) })),
  };
}
