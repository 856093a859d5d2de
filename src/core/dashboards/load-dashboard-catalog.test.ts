import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

const SHIPPED = readFileSync('public/assets/dashboards/dashboards.json');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function freshLoader(fetcher: typeof fetch) {
  vi.stubGlobal('fetch', fetcher);
  return import('./load-dashboard-catalog');
}

describe('loadDashboardCatalog', () => {
  it('reads the packaged asset once as UTF-8 and keeps the catalog', async () => {
    const fetcher = vi.fn(async () => new Response(SHIPPED));
    const { loadDashboardCatalog } = await freshLoader(fetcher as unknown as typeof fetch);
    const first = await loadDashboardCatalog();
    expect(await loadDashboardCatalog()).toBe(first);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('/assets/dashboards/dashboards.json');
    expect(first.byKey('rnd_ceo')?.title).toBe('R&D — Direction');
  });

  it('keeps a failure for the rest of the run', async () => {
    const fetcher = vi.fn(async () => new Response('{"palette": {}}'));
    const { loadDashboardCatalog } = await freshLoader(fetcher as unknown as typeof fetch);
    await expect(loadDashboardCatalog()).rejects.toThrow();
    await expect(loadDashboardCatalog()).rejects.toThrow();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('fails on a missing asset', async () => {
    const { loadDashboardCatalog } = await freshLoader((async () => new Response('', { status: 404 })) as unknown as typeof fetch);
    await expect(loadDashboardCatalog()).rejects.toThrow('introuvable');
  });
});
