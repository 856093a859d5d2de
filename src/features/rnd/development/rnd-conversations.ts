import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { asMap, str } from '../shared/rnd-values';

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
