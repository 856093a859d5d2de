import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import type { PickedFile } from '@/core/platform/file-picker';
import { autoDispose } from '@/core/query-client';
import type { RndApi } from '../shared/rnd-api';
import { asMap, str } from '../shared/rnd-values';

export const rndConversationKeys = {
  list: ['rnd', 'conversations'] as const,
  one: (id: string) => ['rnd', 'conversation', id] as const,
};

export interface RndConversationSummary {
  id: string;
  title: string;
  updatedAt: string;
}

export interface RndMessage {
  fromUser: boolean;
  status: string;
  content: string;
  error: string;
}

export function readConversationSummaries(reply: unknown): RndConversationSummary[] {
  return unwrapRows(reply).map((row) => ({ id: str(row.id), title: str(row.title), updatedAt: str(row.updated_at) }));
}

export function readMessages(conversation: JsonMap): RndMessage[] {
  return unwrapRows(conversation.messages).map((row) => ({
    fromUser: row.role === 'user',
    status: str(row.status),
    content: str(row.content),
    error: str(asMap(row.meta).error),
  }));
}

export function hasPending(conversation: JsonMap | undefined): boolean {
  return conversation !== undefined && readMessages(conversation).some((message) => message.status === 'pending');
}

export function rndConversationsProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndConversationKeys.list,
    queryFn: async () => readConversationSummaries(await api.get('/conversations/')),
    ...autoDispose,
  });
}

export function rndConversationProvider(api: RndApi, id: string) {
  return queryOptions({
    queryKey: rndConversationKeys.one(id),
    queryFn: async () => asMap(await api.get(`/conversations/${seg(id)}/`)),
    ...autoDispose,
  });
}

export async function createConversation(api: RndApi): Promise<string> {
  return str(asMap(await api.post('/conversations/', {})).id);
}

/** A question: JSON without files; with files, a multipart body whose "page" is JSON text. */
export function askConversation(api: RndApi, id: string, text: string, files: readonly PickedFile[], development: string | undefined): Promise<unknown> {
  const path = `/conversations/${seg(id)}/ask/`;
  if (files.length === 0) return api.post(path, { text, page: development !== undefined ? { development } : {} });
  return api.upload(path, files, { field: 'files', fields: { text, page: JSON.stringify({ development: development ?? '' }) } });
}
