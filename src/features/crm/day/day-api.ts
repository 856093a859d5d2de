import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { autoDispose } from '@/core/query-client';
import { crmPaths, patchLead } from '../shared/crm-api';
import { replyRecord } from '@/core/models/json-values';
import { readMyDay, type MyDay } from './day-models';

export const myDayKey = (userId: string | null) => ['crm', 'my-day', userId ?? ''] as const;

/** The rep's day as the server computes it; a reply that is not an object is a failed load. */
export function myDayProvider(api: ApiClient, userId: string | null) {
  return queryOptions({
    queryKey: myDayKey(userId),
    queryFn: async (): Promise<MyDay> => readMyDay(replyRecord((await api.transport.get<unknown>('/crm/my-day/')).data)),
    ...autoDispose,
  });
}

/** Makes the user the lead's owner ("" when no one is signed in). */
export function assignLead(api: ApiClient, leadId: string, userId: string | null): Promise<void> {
  return patchLead(api, leadId, { assigned_to: userId ?? '' });
}

/** Moves the task's due date to the given instant. */
export async function rescheduleActivity(api: ApiClient, activityId: string, due: string): Promise<void> {
  await api.transport.patch(crmPaths.activity(activityId), { due_date: due });
}
