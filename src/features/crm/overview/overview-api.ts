import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { crmPaths } from '../shared/crm-api';
import { replyRecord, unwrapRows } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';
import type { LeadDuplicate, LeadRecord } from './lead-models';
import { gapTarget } from './lead-values';
import { readStakeholder } from './opportunity-models';
import { readPipelineStage } from './stage-models';

export const overviewKey = (key: string) => ['crm', 'overview', key] as const;
export const stakeholdersKey = (id: string) => ['crm', 'stakeholders', id] as const;
export const stagesKey = (pipeline: string) => ['crm', 'pipeline-stages', pipeline] as const;

/** The server's overview of one CRM record, keyed "<resource>|<id>". */
export function crmOverviewProvider(api: ApiClient, key: string) {
  return queryOptions({
    queryKey: overviewKey(key),
    queryFn: async (): Promise<JsonMap> => {
      const bar = key.indexOf('|');
      const resource = key.slice(0, bar);
      const id = key.slice(bar + 1);
      return replyRecord((await api.transport.get<unknown>(`/crm/${seg(resource)}/${seg(id)}/overview/`)).data);
    },
    ...autoDispose,
  });
}

export function _stakeholdersProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: stakeholdersKey(id),
    queryFn: async () => unwrapRows((await api.transport.get<unknown>(`${crmPaths.opportunity(id)}stakeholders/`)).data).map(readStakeholder),
    ...autoDispose,
  });
}

export function _stagesProvider(api: ApiClient, pipeline: string) {
  return queryOptions({
    queryKey: stagesKey(pipeline),
    queryFn: async () => unwrapRows((await api.transport.get<unknown>(`/crm/pipelines/${seg(pipeline)}/stages/`)).data).map(readPipelineStage),
    ...autoDispose,
  });
}

/** A duplicate as its merge, link or dismissal names it: by the id the server gave it, unchanged. */
export function duplicateBody(duplicate: LeadDuplicate): JsonMap {
  return { id: duplicate.wireId };
}

/** The lead's own writes: its score, qualification and duplicates. */
export function leadApi(api: ApiClient, leadId: string) {
  const lead = () => crmPaths.lead(leadId);
  const post = async (action: string, body?: JsonMap) => {
    await api.transport.post(`${lead()}${action}/`, body);
  };
  return {
    /** Saves one completed field on the lead or its first company, as `gapTarget` says. */
    saveField: async (lead: LeadRecord, field: string, value: string | number) => {
      await api.transport.patch(gapTarget(leadId, lead, field), { [field]: value });
    },
    rescore: () => post('score'),
    qualify: async (key: string, next: string | null) => {
      await api.transport.patch(`${lead()}qualification/`, { [key]: next });
    },
    mergeDuplicate: (duplicate: LeadDuplicate) => post('merge_duplicate', duplicateBody(duplicate)),
    linkContact: (duplicate: LeadDuplicate) => post('link_contact', duplicateBody(duplicate)),
    dismissDuplicate: (duplicate: LeadDuplicate) => post('dismiss_duplicate', duplicateBody(duplicate)),
  };
}

export type JourneyAction = 'pause' | 'resume' | 'remove';

/** Pauses, resumes or removes the contact's marketing journey. */
export async function changeJourney(api: ApiClient, contactId: string, action: JourneyAction): Promise<void> {
  await api.transport.post(`${crmPaths.contact(contactId)}marketing/`, { action });
}

export interface StakeholderBody {
  label: string;
  role: string;
  stance: string;
}

/** The competitor as typed in its sheet. */
export interface CompetitorAnswer {
  name: string;
  /** The price gap in percent, positive when the competitor is cheaper; blank for unknown. */
  gap: string;
  notes: string;
}

/** The competitor as a save sends it: trimmed texts, the gap read as typed ("12,5"), null for a blank one. */
export function competitorBody({ name, gap, notes }: CompetitorAnswer) {
  const trimmed = gap.trim();
  return { competitor_name: name.trim(), competitor_notes: notes.trim(), competitor_price_gap_pct: trimmed === '' ? null : figureOf(trimmed) };
}

/** The opportunity's own writes: its stage, stakeholders and competitor. */
export function opportunityApi(api: ApiClient, opportunityId: string) {
  const opportunity = () => crmPaths.opportunity(opportunityId);
  const stakeholder = (id: string) => `${opportunity()}stakeholders/${seg(id)}/`;
  return {
    moveStage: async (stageId: string) => {
      await api.transport.post(`${opportunity()}move_stage/`, { stage_id: stageId });
    },
    addStakeholder: async (body: StakeholderBody) => {
      await api.transport.post(`${opportunity()}stakeholders/`, body);
    },
    editStakeholder: async (id: string, body: StakeholderBody) => {
      await api.transport.patch(stakeholder(id), body);
    },
    removeStakeholder: async (id: string) => {
      await api.transport.delete(stakeholder(id));
    },
    saveCompetitor: async (answer: CompetitorAnswer) => {
      await api.transport.patch(opportunity(), competitorBody(answer));
    },
  };
}
