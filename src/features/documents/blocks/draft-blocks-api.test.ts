/*
 * Checks how the reply holding a draft's blocks is read, by running the query function directly
 * against a client that answers with a fixed body, without a network or a query cache.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { blocksProvider } from './draft-blocks-api';

function apiAnswering(body: unknown): ApiClient {
  const transport = axios.create({
    // The status is 200 in every case, so a rejection comes from reading the body.
    adapter: async (config: InternalAxiosRequestConfig) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
  });
  return { transport } as unknown as ApiClient;
}

const load = (body: unknown) => (blocksProvider(apiAnswering(body), 'u', '2').queryFn as () => Promise<unknown[]>)();

describe('the blocks reply', () => {
  it('keeps the blocks whole, leaving out what is no object', async () => {
    const block = { id: 1, type: 'paragraph', content: { text: 'x' }, extra: true };
    await expect(load({ results: [block, 'x'] })).resolves.toEqual([block]);
  });

  // These must reject: an empty list instead would look like a draft without blocks.
  it.each([{}, null, { results: 'none' }, 'texte'])('fails a reply without its list (%j) as unreadable', async (body) => {
    await expect(load(body)).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
