import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { cellText } from './draft-block';
import { draftBase } from './draft-blocks-api';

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

export async function loadDraftForm(transport: AxiosInstance, draftId: string): Promise<DraftForm> {
  const { data: draft } = await transport.get<unknown>(`${draftBase(draftId)}/`);
  if (!isJsonMap(draft)) throw new DraftReplyError('Le brouillon');
  const { data: type } = await transport.get<unknown>(`/documents-builder/types/${seg(cellText(draft.doc_type))}/`);
  if (!isJsonMap(type)) throw new DraftReplyError('Le type de document');
  const defs = Array.isArray(type.fields_def) ? type.fields_def.filter(isJsonMap) : [];
  return { draft, fields: defs.sort((a, b) => orderOf(a) - orderOf(b)) };
}

/** The draft, then its document type; dropped as soon as the screen closes. */
export function draftFormProvider(transport: AxiosInstance, userId: string | null, draftId: string) {
  return queryOptions({
    queryKey: draftFormKeys.of(userId, draftId),
    queryFn: () => loadDraftForm(transport, draftId),
    ...autoDispose,
  });
}
