import type { JsonMap } from '@/core/api/unwrap';
import type { RecordRow } from '@/core/crud/record-row';
import { idOf, mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { countOf, type ShownCount } from './overview-values';
import { figureOf, figureOrNull } from '../shared/crm-amounts';
import { textOrNull } from '../shared/text-or-null';

// The opportunity as its page holds it, and its overview and stakeholders as its sections draw them.

/** The opportunity's own fields its sections and its stage path use. */
export interface OpportunityRecord {
  id: string;
  /** The id of its pipeline; "" for none. */
  pipeline: string;
  /** The id of its current stage, as text. */
  stage: string;
  /** Only an active opportunity offers its fixes and its stage path. */
  active: boolean;
}

export interface DealSignal {
  /** "ok", "bad", or any other text for a warning. */
  state: string;
  label: string;
  detail: string;
  /** What the signal is about ("next_step", "recent", "close", "decider"): its fix. */
  key: string;
}

export interface NextStep {
  id: string;
  /** Only a "task" can be marked done here. */
  type: string;
  title: string;
  assignedToName: string;
  dueDate: string;
  overdue: boolean;
}

export interface OpportunityQuote {
  id: string;
  reference: string;
  name: string;
  status: string;
  openCount: ShownCount;
  totalHt: number;
  /** "" when the server names none. */
  currency: string;
}

export interface Competitor {
  name: string;
  /** The price gap in percent as the server wrote it ("" for none); positive when the competitor is cheaper. */
  gapText: string;
  gap: number;
  notes: string;
}

/** The deal beside the won ones; null figures are unknown. */
export interface Benchmark {
  wonCount: number;
  avgCycleDays: string | null;
  avgAmount: number | null;
  thisCycleDays: string;
  thisAmount: number;
  stageDays: string;
  stageMedianDays: string | null;
}

export interface OpportunityOverview {
  health: { score: string; signals: DealSignal[] };
  nextSteps: NextStep[];
  quotes: OpportunityQuote[];
  competitor: Competitor;
  benchmark: Benchmark;
  /** A field's change; a null side was empty. */
  changes: Array<{ label: string; old: string | null; new: string | null }>;
}

/** Someone who weighs on the deal: a contact, or a seat still to identify. */
export interface Stakeholder {
  id: string;
  label: string;
  contactName: string;
  role: string;
  roleLabel: string;
  stance: string;
}

/** The opportunity row of its record page. */
export function opportunityRecordOf(row: RecordRow): OpportunityRecord {
  return { id: textOf(row.id), pipeline: textOf(row.pipeline), stage: textOf(row.stage), active: row.status === 'active' };
}

export function readCompetitor(json: JsonMap): Competitor {
  return { name: textOf(json.name), gapText: textOf(json.price_gap_pct), gap: figureOf(json.price_gap_pct), notes: textOf(json.notes) };
}

export function readStakeholder(json: JsonMap): Stakeholder {
  return {
    id: idOf(json.id),
    label: textOf(json.label),
    contactName: textOf(json.contact_name),
    role: textOf(json.role),
    roleLabel: textOf(json.role_label),
    stance: textOf(json.stance),
  };
}

/** The overview of GET "/crm/opportunities/<id>/overview/" (already unwrapped). */
export function readOpportunityOverview(json: JsonMap): OpportunityOverview {
  const health = mapOf(json.health);
  const benchmark = mapOf(json.benchmark);
  return {
    health: {
      score: textOf(health.score),
      signals: objectsOf(health.signals).map((signal) => ({ state: textOf(signal.state), label: textOf(signal.label), detail: textOf(signal.detail), key: textOf(signal.key) })),
    },
    nextSteps: objectsOf(json.next_steps).map((step) => ({
      id: idOf(step.id),
      type: textOf(step.type),
      title: textOf(step.title),
      assignedToName: textOf(step.assigned_to_name),
      dueDate: textOf(step.due_date),
      overdue: step.overdue === true,
    })),
    quotes: objectsOf(json.quotes).map((quote) => ({
      id: idOf(quote.id),
      reference: textOf(quote.reference),
      name: textOf(quote.name),
      status: textOf(quote.status),
      openCount: countOf(quote.open_count),
      totalHt: figureOf(quote.total_ht),
      currency: textOf(quote.currency),
    })),
    competitor: readCompetitor(mapOf(json.competitor)),
    benchmark: {
      wonCount: figureOf(benchmark.won_count),
      avgCycleDays: textOrNull(benchmark.avg_cycle_days),
      avgAmount: figureOrNull(benchmark.avg_amount),
      thisCycleDays: textOf(benchmark.this_cycle_days),
      thisAmount: figureOf(benchmark.this_amount),
      stageDays: textOf(benchmark.stage_days),
      stageMedianDays: textOrNull(benchmark.stage_median_days),
    },
    changes: objectsOf(json.changes).map((change) => ({ label: textOf(change.label), old: textOrNull(change.old), new: textOrNull(change.new) })),
  };
}
