import { describe, expect, it } from 'vitest';
import { hasPending, readConversationSummaries, readMessages } from './rnd-conversations';

describe('reading conversations', () => {
  it('reads summaries, messages and the pending state leniently', () => {
    expect(readConversationSummaries([{ id: 3, title: null, updated_at: '2026-01-02T10:00:00Z' }, 'junk'])).toEqual([
      { id: '3', title: '', updatedAt: '2026-01-02T10:00:00Z' },
    ]);
    const conversation = { messages: [{ role: 'user', content: 'Q' }, { role: 'bot', status: 'failed' }, { status: 'pending', meta: 'x' }] };
    expect(readMessages(conversation)).toEqual([
      { fromUser: true, status: '', content: 'Q', error: '' },
      { fromUser: false, status: 'failed', content: '', error: '' },
      { fromUser: false, status: 'pending', content: '', error: '' },
    ]);
    expect(hasPending(conversation)).toBe(true);
    expect(hasPending({ messages: 'none' })).toBe(false);
    expect(hasPending(undefined)).toBe(false);
  });
});
