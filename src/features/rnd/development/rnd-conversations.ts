import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';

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
  return unwrapRows(reply).map((row) => ({ id: textOf(row.id), title: textOf(row.title), updatedAt: textOf(row.updated_at) }));
}

export function readMessages(conversation: JsonMap): RndMessage[] {
  return unwrapRows(conversation.messages).map((row) => ({
    fromUser: row.role === 'user',
    status: textOf(row.status),
    content: textOf(row.content),
    error: textOf(mapOf(row.meta).error),
  }));
}

/** One conversation as its screen shows it, read once per reply. */
export interface RndConversation {
  readonly title: string;
  readonly messages: readonly RndMessage[];
}

export function readConversation(conversation: JsonMap): RndConversation {
  return { title: textOf(conversation.title), messages: readMessages(conversation) };
}

export function hasPending(conversation: JsonMap | undefined): boolean {
  return conversation !== undefined && readMessages(conversation).some((message) => message.status === 'pending');
}
