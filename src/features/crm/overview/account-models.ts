import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { objectsOf, textOf, amountOf, idOf } from '@/core/models/json-values';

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

const figure = (value: unknown): number => amountOf(value) || 0;
const present = (value: unknown) => value !== undefined && value !== null;
const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const daysOf = (value: unknown): number | null => (present(value) ? figure(value) : null);

export function readAccountOpportunity(json: JsonMap): AccountOpportunity {
  return {
    id: idOf(json.id),
    name: textOf(json.name),
    amount: figure(json.amount),
    status: textOf(json.status),
    stage: textOf(json.stage),
    stageIndex: present(json.stage_index) ? textOf(json.stage_index) : null,
    stageCount: textOf(json.stage_count),
    closeDate: textOf(json.close_date),
    risk: present(json.risk) ? textOf(json.risk) : null,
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
      pipeline: figure(kpis.pipeline),
      won12m: figure(kpis.won_12m),
      openCount: textOf(kpis.open_count),
      contactCount: textOf(kpis.contact_count),
      lastContactDays: daysOf(kpis.last_contact_days),
      renewal,
    },
    health: {
      score: textOf(health.score),
      drivers: objectsOf(health.drivers).map((driver) => ({ label: textOf(driver.label), points: figure(driver.points) })),
    },
    committee: {
      members: objectsOf(committee.members).map((member) => ({
        id: idOf(member.id),
        name: textOf(member.name),
        title: textOf(member.title),
        lastContactDays: daysOf(member.last_contact_days),
        role: textOf(member.role),
        engagement: figure(member.engagement),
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
      totalHt: figure(quote.total_ht),
      currency: textOf(quote.currency),
    })),
    openTasks: objectsOf(json.open_tasks).map((task) => ({ title: textOf(task.title), dueDate: textOf(task.due_date) })),
  };
}
