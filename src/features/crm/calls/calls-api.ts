import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { isJsonMap, unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { textOf, replyRecord } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { crmPaths } from '../shared/crm-api';

/** What the calls room reaches the server through. */
export type CallsApi = Pick<ApiClient, 'transport'>;

/** The records a call is placed for or filed against. */
export type CallPeopleModel = 'crm.lead' | 'crm.contact';

const ACTIVITIES = '/crm/activities/';
const COLLECTIONS: Record<CallPeopleModel, string> = { 'crm.lead': '/crm/leads/', 'crm.contact': '/crm/contacts/' };
const PEOPLE_MODELS: readonly CallPeopleModel[] = ['crm.lead', 'crm.contact'];
const PEOPLE_PAGE_SIZE = 300;
const PEOPLE_MAX_PAGES = 20;

const RECORD_PATHS: Record<CallPeopleModel, (id: string) => string> = { 'crm.lead': crmPaths.lead, 'crm.contact': crmPaths.contact };

export const callHistoryKey = (userId: string | null) => ['crm', 'call-history', userId] as const;

/** The 60 newest call activities, newest first. */
export function callHistoryProvider(api: CallsApi, userId: string | null) {
  return queryOptions({
    queryKey: callHistoryKey(userId),
    queryFn: async () => {
      const { data } = await api.transport.get<unknown>(ACTIVITIES, {
        params: { activity_type: 'call', ordering: '-created_at', page_size: 60 },
      });
      return unwrapRows(data);
    },
    ...autoDispose,
  });
}

export const callQueueKey = (userId: string | null) => ['crm', 'call-queue', userId] as const;

/** The open leads with a phone: one page of at most 100, in the server's order. */
export function callQueueProvider(api: CallsApi, userId: string | null) {
  return queryOptions({
    queryKey: callQueueKey(userId),
    queryFn: async () => {
      const { data } = await api.transport.get<unknown>(COLLECTIONS['crm.lead'], {
        params: { status_in: 'new,contacted,qualified', page_size: 100 },
      });
      return unwrapRows(data).filter((lead) => textOf(lead.phone).trim() !== '');
    },
    ...autoDispose,
  });
}

/** One lead or contact: the "data" of its reply when that is an object, else the reply; empty otherwise. */
export async function callPartyRecord(api: CallsApi, model: CallPeopleModel, id: string): Promise<JsonMap> {
  const { data } = await api.transport.get<unknown>(RECORD_PATHS[model](id));
  return isJsonMap(data) ? replyRecord(data) : {};
}

/** Leads, then contacts, each row tagged with its "__model"; a failing page ends its endpoint. Never fails. */
export async function callPeople(api: CallsApi): Promise<JsonMap[]> {
  const rows: JsonMap[] = [];
  for (const model of PEOPLE_MODELS) {
    for (let page = 1; page <= PEOPLE_MAX_PAGES; page++) {
      let found: JsonMap[];
      try {
        const reply = await api.transport.get<unknown>(COLLECTIONS[model], { params: { page_size: PEOPLE_PAGE_SIZE, page } });
        found = unwrapRows(reply.data);
      } catch {
        break;
      }
      for (const row of found) rows.push({ ...row, __model: model });
      if (found.length < PEOPLE_PAGE_SIZE) break;
    }
  }
  return rows;
}

/**
 * Posts one call activity; resolves with the created activity. The call is filed once the post
 * succeeds: a reply that holds no record gives an empty activity rather than a failure, which would
 * file the call again.
 */
export async function postCallActivity(api: CallsApi, body: JsonMap): Promise<JsonMap> {
  const reply = await api.transport.post<unknown>(ACTIVITIES, body);
  return isJsonMap(reply.data) ? replyRecord(reply.data) : {};
}

/** Updates a filed call, then creates its follow-up task when there is one. */
export async function completeCallActivity(api: CallsApi, activityId: string, patch: JsonMap, followUp: JsonMap | null): Promise<void> {
  await api.transport.patch(crmPaths.activity(activityId), patch);
  if (followUp !== null) await api.transport.post(ACTIVITIES, followUp);
}
