/*
 * Checks the requests sent for reports and what makes them fail, using a fake transport whose
 * calls can be inspected. Query functions are called directly, without a query client, so no
 * caching or retry stands between the call and its error. Both groups also check that an id unfit
 * as a path segment stops the call before the transport is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { PathSegmentError } from '@/core/api/path-segment';
import { UnreadableReplyError } from '@/core/models/json-read';
import { _reportProvider, _visualProvider, addPageVisual, addReportPage, deleteVisual, visualPayload } from './reports-api';

/**
 * Builds fresh mocks on each call, so the call checks of one case do not see another's. The cast
 * is needed because just the three verbs used here exist.
 */
const clientOf = () => {
  const answer = async () => ({ data: {} });
  const transport = { get: vi.fn(answer), post: vi.fn(answer), delete: vi.fn(answer) };
  return { api: { transport } as unknown as ApiClient, transport };
};

describe('the report providers', () => {
  it('fail on a reply that is not an object, and never send an id that is not one segment', async () => {
    // An array and a plain text: both arrive as successful replies and must fail on reading.
    const transport = { get: vi.fn(async () => ({ data: [1] })), post: vi.fn(async () => ({ data: 'texte' })) };
    const api = { transport } as unknown as ApiClient;
    await expect((_reportProvider(api, '7').queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(UnreadableReplyError);
    await expect((_visualProvider(api, '8').queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(UnreadableReplyError);
    expect(transport.post).toHaveBeenCalledWith('/reporting/visuals/8/data/', { filters: {} });
    // "../.." becomes the single segment "..%2F..", so it is sent; the rejection comes from the
    // array reply, not from the id.
    await expect((_reportProvider(api, '../..').queryFn as () => Promise<unknown>)()).rejects.toThrow();
    expect(transport.get).toHaveBeenLastCalledWith('/reporting/bi-reports/..%2F../');
    await expect((_reportProvider(api, '..').queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(PathSegmentError);
    // The two calls are those for "7" and "../..". The bare ".." threw while the path was being
    // built and added none.
    expect(transport.get).toHaveBeenCalledTimes(2);
  });
});

describe('the report writes', () => {
  const visual = { title: ' CA ', visualType: 'kpi_card', group: 'orders.region', field: 'orders.total', agg: 'sum' };
  const payload = visualPayload(visual);

  // Ids with a slash or a space show the encoding: "r/1" must arrive as "r%2F1" and "v 2" as
  // "v%202".
  it.each([
    ['a page', (api: ApiClient) => addReportPage(api, 'r/1', 'Synthèse'), 'post', ['/reporting/bi-reports/r%2F1/pages/', { name: 'Synthèse' }]],
    ['a visual', (api: ApiClient) => addPageVisual(api, 'p1', visual), 'post', ['/reporting/pages/p1/visuals/', payload]],
    ['a deletion', (api: ApiClient) => deleteVisual(api, 'v 2'), 'delete', ['/reporting/visuals/v%202/']],
  ] as const)('send %s to its path', async (_what, send, method, args) => {
    const { api, transport } = clientOf();
    await send(api);
    expect(transport[method]).toHaveBeenCalledWith(...args);
  });

  it('fail without sending when an id is not one segment', async () => {
    const { api, transport } = clientOf();
    await expect(deleteVisual(api, '..')).rejects.toBeInstanceOf(PathSegmentError);
    // An empty id is refused too; it would otherwise leave a path with a gap between two slashes.
    await expect(addPageVisual(api, '', visual)).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.delete).not.toHaveBeenCalled();
    expect(transport.post).not.toHaveBeenCalled();
  });
});
