import { describe, expect, it } from 'vitest';
import { askConversation, hasPending, readConversationSummaries, readMessages } from './rnd-conversations';
import { RndApi } from '../shared/rnd-api';

function recordingApi() {
  const calls: { method: string; path: string; body: unknown }[] = [];
  const api = {
    post: async (path: string, body?: unknown) => {
      calls.push({ method: 'post', path, body });
      return {};
    },
    upload: async (path: string, files: readonly unknown[], options: unknown) => {
      calls.push({ method: 'upload', path, body: { files, options } });
      return {};
    },
  } as unknown as RndApi;
  return { api, calls };
}

const file = { name: 'a.pdf', blob: new Blob(['x']) };

describe('asking a conversation', () => {
  it.each([
    ['JSON with the development', [], '7', { method: 'post', body: { text: 'Où ?', page: { development: '7' } } }],
    ['JSON without development: an empty page', [], undefined, { method: 'post', body: { text: 'Où ?', page: {} } }],
    [
      'multipart with the development as JSON text',
      [file],
      '7',
      { method: 'upload', body: { files: [file], options: { field: 'files', fields: { text: 'Où ?', page: '{"development":"7"}' } } } },
    ],
    [
      'multipart without development: an empty text',
      [file],
      undefined,
      { method: 'upload', body: { files: [file], options: { field: 'files', fields: { text: 'Où ?', page: '{"development":""}' } } } },
    ],
  ])('%s', async (_, files, development, expected) => {
    const { api, calls } = recordingApi();
    await askConversation(api, '12', 'Où ?', files, development);
    expect(calls).toEqual([{ path: '/conversations/12/ask/', ...expected }]);
  });

  it('refuses an id that would change the path', () => {
    const { api } = recordingApi();
    expect(() => askConversation(api, '..', 'Où ?', [], undefined)).toThrow();
  });
});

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
