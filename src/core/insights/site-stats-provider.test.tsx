import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { ApiClient } from '../api/api-client';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure-store';
import { createAppServices } from '../create-app-services';
import { ServicesProvider } from '../services-context';
import { SecureStorageService } from '../storage/secure-storage-service';
import { testUser } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { ApiFailure } from '../errors/api-failure';
import { loadSiteStats, reloadSiteLists, useSiteStats } from './site-stats-provider';
import { useWorkActions } from './work-actions';

type Route = (call: FetchCall) => Response | Promise<Response> | undefined;

const WORK = [
  { id: 1, title: 'Relancer', status: 'in_progress', is_overdue: true, due_date: '2025-01-02' },
  { id: 2, title: 'Clore', status: 'done', is_overdue: true },
  { id: 3, title: 'Vérifier', status: 'todo' },
];

const LISTS: Record<string, unknown> = {
  '/audits/nonconformities/': { results: [{ id: 1, status: 'open', severity: 'major' }] },
  '/pdca/pdca/': [{ id: 1, status: 'plan' }],
  '/kaizen/ideas/': { data: [{ id: 1, status: 'submitted' }, { id: 2, status: 'approved' }] },
  '/audits/sessions/': { items: [{ id: 9, status: 'in_progress' }] },
  '/projects/projects/': [{ id: 1, status: 'on_hold' }],
};

function setup(...overrides: Route[]) {
  const fake = createFakeFetch([
    ...overrides,
    (call) => (call.path === '/tasks/work-items/' ? json(200, WORK) : undefined),
    (call) => (call.path in LISTS ? json(200, LISTS[call.path]) : undefined),
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  const services = createAppServices({
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    secureStorage,
    api,
    bootstrap: false,
  });
  services.auth.store.setState({ user: testUser(), bootstrapped: true });
  const showSnack = vi.spyOn(services.overlays, 'showSnack');
  const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;
  return { services, calls: fake.calls, showSnack, wrapper };
}

const gets = (calls: FetchCall[], path: string) => calls.filter((c) => c.method === 'GET' && c.path === path);

describe('useSiteStats', () => {
  it('reads the full work list and the first 100 rows of the five collections, in their orderings', async () => {
    const { wrapper, calls } = setup();
    const { result } = renderHook(() => useSiteStats(), { wrapper });
    expect(result.current).toEqual({ stats: undefined, loading: true, workFailure: null });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.workFailure).toBeNull();
    await waitFor(() => expect(result.current.loading).toBe(false));
    const stats = result.current.stats!;
    expect(stats.work).toHaveLength(3);
    expect(stats.overdue.map((w) => w.title)).toEqual(['Relancer']);
    expect([stats.majorGaps.length, stats.initiatives, stats.activeSessions.length, stats.projectsToWatch.length]).toEqual([1, 2, 1, 1]);

    const query = (path: string) => Object.fromEntries(new URL(gets(calls, path)[0].url).searchParams);
    expect(query('/tasks/work-items/')).toEqual({ ordering: 'due_date', include_closed: 'true' });
    expect(query('/kaizen/ideas/')).toEqual({ page_size: '100', ordering: '-created_at' });
    expect(query('/audits/sessions/')).toEqual({ page_size: '100', ordering: '-started_at' });
    expect(query('/audits/nonconformities/')).toEqual({ page_size: '100' });
  });

  it('counts a failed list as empty, and gives the failure of the work list the figures are built from', async () => {
    const { wrapper } = setup(
      (call) => (call.path === '/audits/nonconformities/' ? json(403, { detail: 'Refusé.' }) : undefined),
      (call) => (call.path === '/tasks/work-items/' ? json(500, {}) : undefined),
    );
    const { result } = renderHook(() => useSiteStats(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const stats = result.current.stats!;
    expect([stats.work.length, stats.openGaps.length, stats.closureRate]).toEqual([0, 0, null]);
    expect(stats.initiatives).toBe(2);
    expect(ApiFailure.from(result.current.workFailure).title).toBe('Serveur indisponible');
  });

  it('outside React, fetches the same lists once, takes what is at hand, and counts a failed one as empty', async () => {
    const { wrapper, services, calls } = setup((call) =>
      call.path === '/projects/projects/' ? json(500, { detail: 'Panne.' }) : undefined,
    );
    const { result } = renderHook(() => useSiteStats(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const stats = await loadSiteStats(services);
    expect([stats.work.length, stats.openGaps.length, stats.projects.length]).toEqual([3, 1, 0]);
    expect(gets(calls, '/tasks/work-items/')).toHaveLength(1);
    expect(gets(calls, '/audits/nonconformities/')).toHaveLength(1);
  });

  it('reloads the five lists on demand and keeps the previous figures meanwhile', async () => {
    const { wrapper, services, calls } = setup();
    const { result } = renderHook(() => useSiteStats(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const before = result.current.stats;
    let reloaded!: Promise<void>;
    act(() => {
      reloaded = reloadSiteLists(services);
    });
    expect(result.current.stats?.openGaps).toEqual(before?.openGaps);
    await act(() => reloaded);
    expect(gets(calls, '/projects/projects/')).toHaveLength(2);
    expect(gets(calls, '/tasks/work-items/')).toHaveLength(1);
  });
});

describe('useWorkActions', () => {
  it.each([
    ['in_progress', 'done', 'Tâche terminée'],
    ['done', 'todo', 'Tâche rouverte'],
  ])('ticks a %s item to %s, reloads the work list and says so', async (status, sent, text) => {
    const { wrapper, calls, showSnack } = setup((call) =>
      call.method === 'POST' ? json(200, { id: 1, title: 'Relancer', status: sent }) : undefined,
    );
    const { result } = renderHook(() => ({ stats: useSiteStats(), actions: useWorkActions() }), { wrapper });
    await waitFor(() => expect(result.current.stats.loading).toBe(false));
    const item = result.current.stats.stats!.work.find((w) => w.status === status)!;

    await act(async () => expect(await result.current.actions.toggleWorkDone(item)).toBe(true));
    const post = calls.find((c) => c.method === 'POST')!;
    expect([post.path, post.body]).toEqual([`/tasks/work-items/${item.id}/transition/`, { status: sent }]);
    expect(showSnack).toHaveBeenCalledWith({ text });
    await waitFor(() => expect(gets(calls, '/tasks/work-items/')).toHaveLength(2));
  });

  it('reports a refused change with the failure’s title and detail, and reloads nothing', async () => {
    const { wrapper, calls, showSnack } = setup((call) =>
      call.method === 'POST' ? json(400, { detail: 'Transition impossible.' }) : undefined,
    );
    const { result } = renderHook(() => ({ stats: useSiteStats(), actions: useWorkActions() }), { wrapper });
    await waitFor(() => expect(result.current.stats.loading).toBe(false));
    const item = result.current.stats.stats!.work[0];

    await act(async () => expect(await result.current.actions.toggleWorkDone(item)).toBe(false));
    expect(showSnack).toHaveBeenCalledTimes(1);
    expect(showSnack.mock.calls[0][0].text).toMatch(/, Transition impossible\.$/);
    expect(gets(calls, '/tasks/work-items/')).toHaveLength(1);
  });

  it('still reloads the work after its view has gone, without a snack bar', async () => {
    let answer!: (response: Response) => void;
    const { wrapper, calls, showSnack } = setup((call) =>
      call.method === 'POST' ? new Promise<Response>((resolve) => (answer = resolve)) : undefined,
    );
    const stats = renderHook(() => useSiteStats(), { wrapper });
    await waitFor(() => expect(stats.result.current.loading).toBe(false));
    const actions = renderHook(() => useWorkActions(), { wrapper });
    const done = actions.result.current.toggleWorkDone(stats.result.current.stats!.work[0]);
    await waitFor(() => expect(answer).toBeDefined());
    actions.unmount();
    answer(json(200, { id: 1, title: 'Relancer', status: 'done' }));
    await act(async () => expect(await done).toBe(true));
    await waitFor(() => expect(gets(calls, '/tasks/work-items/')).toHaveLength(2));
    expect(showSnack).not.toHaveBeenCalled();
  });
});
