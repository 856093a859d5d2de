import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { textOf, replyObject } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';

import { draftBase } from '../shared/draft-base';
import { readDraft, readFieldDefinitions, type Draft, type DraftInputValues, type FieldDefinition } from './draft-form-model';

export interface DraftForm {
  draft: Draft;
  /** The type's field definitions by order (equal orders in the server's order). */
  fields: FieldDefinition[];
}

export const draftFormKeys = {
  of: (userId: string | null, draftId: string) => ['draft-form', userId, draftId] as const,
};

/** The draft, then its document type; a reply of either that is no object is unreadable. */
export async function loadDraftForm(api: ApiClient, draftId: string): Promise<DraftForm> {
  const { data: draftReply } = await api.transport.get<unknown>(`${draftBase(draftId)}/`);
  const draft = readDraft(replyObject(draftReply));
  const { data: typeReply } = await api.transport.get<unknown>(`/documents-builder/types/${seg(draft.docType)}/`);
  return { draft, fields: readFieldDefinitions(replyObject(typeReply)) };
}

/** The draft, then its document type; dropped as soon as the screen closes. */
export function draftFormProvider(api: ApiClient, userId: string | null, draftId: string) {
  return queryOptions({
    queryKey: draftFormKeys.of(userId, draftId),
    queryFn: () => loadDraftForm(api, draftId),
    ...autoDispose,
  });
}

/** Sends the draft's inputs in one request; the keys of the required fields still missing. A reply that is no object is a failed save. */
export async function saveDraftInputs(api: ApiClient, draftId: string, inputs: DraftInputValues): Promise<string[]> {
  const { data } = await api.transport.patch<unknown>(`${draftBase(draftId)}/inputs/`, { inputs });
  const reply = replyObject(data);
  return Array.isArray(reply.missing) ? reply.missing.map(textOf) : [];
}
