import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { replyList, replyRecord } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { crmPaths } from '../shared/crm-api';
import { completionPatch, followUpTask } from './call-activity';
import { callActivityOf, callPersonOf, callQueueLeadOf, type CallActivity, type CallPeopleModel, type CallPerson } from './call-models';
import type { CompletionDraft } from './complete-call';

/** What the calls room reaches the server through. */
export type CallsApi = Pick<ApiClient, 'transport'>;

export type { CallPeopleModel } from './call-models';

const ACTIVITIES = '/crm/activities/';
const COLLECTIONS: Record<CallPeopleModel, string> = { 'crm.lead': '/crm/leads/', 'crm.contact': '/crm/contacts/' };
const PEOPLE_MODELS: readonly CallPeopleModel[] = ['crm.lead', 'crm.contact'];
const PEOPLE_PAGE_SIZE = 300;
const PEOPLE_MAX_PAGES = 20;

const RECORD_PATHS: Record<CallPeopleModel, (id: string) => string> = { 'crm.lead': crmPaths.lead, 'crm.contact': crmPaths.contact };

/** The object rows of a list reply, in order; a reply without a list fails as unreadable. */
function rowsOf(body: unknown): JsonMap[] {
  return replyList(body).filter(isJsonMap);
}

export const callHistoryKey = (userId: string | null) => ['crm', 'call-history', userId] as const;

/** The 60 newest call activities, newest first. */
export function callHistoryProvider(api: CallsApi, userId: string | null) {
  return queryOptions({
    queryKey: callHistoryKey(userId),
    queryFn: async () => {
      const { data } = await api.transport.get<unknown>(ACTIVITIES, {
        params: { activity_type: 'call', ordering: '-created_at', page_size: 60 },
      });
      return rowsOf(data).map(callActivityOf);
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
      return rowsOf(data)
        .map(callQueueLeadOf)
        .filter((lead) => lead.phone.trim() !== '');
    },
    ...autoDispose,
  });
}

/** One lead or contact: the "data" of its reply when that is an object, else the reply; a reply that is no object fails. */
export async function callPartyRecord(api: CallsApi, model: CallPeopleModel, id: string): Promise<CallPerson> {
  const { data } = await api.transport.get<unknown>(RECORD_PATHS[model](id));
  return callPersonOf(replyRecord(data), model);
}

/** Leads, then contacts, in the server's order; a failing or unreadable page ends its endpoint. Never fails. */
export async function callPeople(api: CallsApi): Promise<CallPerson[]> {
  const people: CallPerson[] = [];
  for (const model of PEOPLE_MODELS) {
    for (let page = 1; page <= PEOPLE_MAX_PAGES; page++) {
      let found: CallPerson[];
      try {
        const reply = await api.transport.get<unknown>(COLLECTIONS[model], { params: { page_size: PEOPLE_PAGE_SIZE, page } });
        found = rowsOf(reply.data).map((row) => callPersonOf(row, model));
      } catch {
        break;
      }
      people.push(...found);
      if (found.length < PEOPLE_PAGE_SIZE) break;
    }
  }
  return people;
}

/**
 * Posts one call activity; resolves with the created activity. The call is filed once the post
 * succeeds: a reply that holds no record gives an empty activity rather than a failure, which would
 * file the call again.
 */
export async function postCallActivity(api: CallsApi, body: JsonMap): Promise<CallActivity> {
  const reply = await api.transport.post<unknown>(ACTIVITIES, body);
  return callActivityOf(isJsonMap(reply.data) ? replyRecord(reply.data) : {});
}

/** Updates a filed call with the completion's outcome and note, then creates its follow-up task when one is asked for. */
export async function completeCallActivity(api: CallsApi, activity: CallActivity, draft: CompletionDraft): Promise<void> {
  await api.transport.patch(crmPaths.activity(activity.id), completionPatch(activity, draft));
  if (draft.followUp) await api.transport.post(ACTIVITIES, followUpTask(activity, draft));
}
