import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { textOf } from '@/core/models/json-values';

import { draftBase } from '../shared/draft-base';

export interface DraftForm {
  draft: JsonMap;
  /** The type's field definitions by "order" (equal orders in the server's order). */
  fields: JsonMap[];
}

/** A draft or document type reply that is no object. */
export class DraftReplyError extends Error {
  constructor(what: string) {
    super(`${what} reçu est illisible.`);
    this.name = 'DraftReplyError';
  }
}

export const draftFormKeys = {
  of: (userId: string | null, draftId: string) => ['draft-form', userId, draftId] as const,
};

const orderOf = (field: JsonMap) => (typeof field.order === 'number' && Number.isFinite(field.order) ? field.order : 0);

export async function loadDraftForm(api: ApiClient, draftId: string): Promise<DraftForm> {
  const { data: draft } = await api.transport.get<unknown>(`${draftBase(draftId)}/`);
  if (!isJsonMap(draft)) throw new DraftReplyError('Le brouillon');
  const { data: type } = await api.transport.get<unknown>(`/documents-builder/types/${seg(textOf(draft.doc_type))}/`);
  if (!isJsonMap(type)) throw new DraftReplyError('Le type de document');
  const defs = Array.isArray(type.fields_def) ? type.fields_def.filter(isJsonMap) : [];
  return { draft, fields: defs.sort((a, b) => orderOf(a) - orderOf(b)) };
}

/** The draft, then its document type; dropped as soon as the screen closes. */
export function draftFormProvider(api: ApiClient, userId: string | null, draftId: string) {
  return queryOptions({
    queryKey: draftFormKeys.of(userId, draftId),
    queryFn: () => loadDraftForm(api, draftId),
    ...autoDispose,
  });
}

/** The reply's "missing" keys as texts; a reply that is no object is a failed save. */
function missingOf(reply: unknown): string[] {
  if (!isJsonMap(reply)) throw new Error('Réponse illisible du serveur.');
  return Array.isArray(reply.missing) ? reply.missing.map(textOf) : [];
}

/** Sends the draft's inputs in one request; the keys of the required fields still missing. */
export async function saveDraftInputs(api: ApiClient, draftId: string, inputs: JsonMap): Promise<string[]> {
  const { data } = await api.transport.patch<unknown>(`${draftBase(draftId)}/inputs/`, { inputs });
  return missingOf(data);
}
