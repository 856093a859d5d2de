import { describe, expect, it } from 'vitest';
import type { RndApi } from '../shared/rnd-api';
import { askConversation } from './development-api';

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
