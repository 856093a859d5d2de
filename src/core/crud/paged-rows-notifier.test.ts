import type { JsonMap } from '../api/unwrap';
import type { CrudRepository, PageResult } from './crud-repository';
import { resourceFor } from './module-resources';
import { LiveLists, PagedRowsNotifier } from './paged-rows-notifier';
import { rowsOf } from './paged-rows';
import type { ResourceSpec } from './resource-spec';

interface Call {
  spec: ResourceSpec;
  page: number;
  resolve(result: PageResult): void;
  reject(error: unknown): void;
}

/** A repository whose pages are answered by the test, in any order. */
function fakeRepository() {
  const calls: Call[] = [];
  const repository = {
    listPage: (spec: ResourceSpec, page: number) =>
      new Promise<PageResult>((resolve, reject) => calls.push({ spec, page, resolve, reject })),
  } as unknown as CrudRepository;
  return { repository, calls };
}

const rows = (...ids: Array<number | null>): JsonMap[] => ids.map((id) => (id === null ? { name: 'sans id' } : { id }));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const leads = resourceFor('crm', 'leads')!;

function setup(now = { t: 0 }) {
  const { repository, calls } = fakeRepository();
  const notifier = new PagedRowsNotifier(repository, leads, { now: () => now.t });
  const answer = async (index: number, result: PageResult) => {
    calls[index].resolve(result);
    await flush();
  };
  const ids = () => rowsOf(notifier.state).map((row) => row.id ?? null);
  return { notifier, calls, answer, ids, now };
}

describe('PagedRowsNotifier', () => {
  it('starts loading page 1 and shows it', async () => {
    const { notifier, calls, answer, ids } = setup();
    expect(notifier.state.rowsAsync.status).toBe('loading');
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answer(0, { rows: rows(1, 2), count: 2, hasMore: false });
    expect(notifier.state).toMatchObject({ rowsAsync: { status: 'data' }, count: 2, hasMore: false });
    expect(ids()).toEqual([1, 2]);
  });

  it('drops a late page 1 of an older generation', async () => {
    const { notifier, answer, ids } = setup();
    void notifier.refresh();
    await answer(1, { rows: rows(2), count: 1, hasMore: false });
    await answer(0, { rows: rows(1), count: 9, hasMore: true });
    expect(ids()).toEqual([2]);
    expect(notifier.state).toMatchObject({ count: 1, hasMore: false });
  });

  it('drops a next page that was asked before a refresh', async () => {
    const { notifier, answer, ids } = setup();
    await answer(0, { rows: rows(1), count: 2, hasMore: true });
    void notifier.loadMore();
    void notifier.refresh();
    await answer(2, { rows: rows(10), count: 1, hasMore: false });
    await answer(1, { rows: rows(2), count: 2, hasMore: false });
    expect(ids()).toEqual([10]);
    expect(notifier.currentPage).toBe(1);
  });

  it('appends only new ids, keeps the earlier count when a page has none, and raises the page', async () => {
    const { notifier, calls, answer, ids } = setup();
    await answer(0, { rows: rows(1, 2, null), count: 5, hasMore: true });
    void notifier.loadMore();
    expect(calls[1].page).toBe(2);
    await answer(1, { rows: rows(2, 3, 3, null, 4), hasMore: true });
    expect(ids()).toEqual([1, 2, null, 3, 3, 4]);
    expect(notifier.state.count).toBe(5);
    expect(notifier.currentPage).toBe(2);
  });

  it.each([
    ['no further page', { hasMore: false }, false],
    ['a next page already loading', { hasMore: true }, true],
  ])('does not load more with %s', async (_name, first, twice) => {
    const { notifier, calls, answer } = setup();
    void notifier.loadMore(); // first page still loading
    await answer(0, { rows: rows(1), ...first });
    void notifier.loadMore();
    if (twice) void notifier.loadMore();
    expect(calls).toHaveLength(first.hasMore ? 2 : 1);
  });

  it('keeps the rows after a failed next page and asks the same page again', async () => {
    const { notifier, calls, answer, ids } = setup();
    await answer(0, { rows: rows(1), count: 3, hasMore: true });
    void notifier.loadMore();
    calls[1].reject(new Error('réseau'));
    await flush();
    expect(notifier.state).toMatchObject({ loadMoreFailed: true, loadingMore: false, hasMore: true, count: 3 });
    expect(ids()).toEqual([1]);
    void notifier.loadMore();
    expect(calls[2].page).toBe(2);
    expect(notifier.state.loadMoreFailed).toBe(false);
  });

  it('shows a failed refresh with the rows held before', async () => {
    const { notifier, calls, answer, ids } = setup();
    await answer(0, { rows: rows(1), count: 1, hasMore: false });
    void notifier.refresh();
    expect(notifier.state.rowsAsync).toMatchObject({ status: 'loading', previous: [{ id: 1 }] });
    calls[1].reject(new Error('boom'));
    await flush();
    expect(notifier.state.rowsAsync).toMatchObject({ status: 'error', failure: { title: 'Une erreur est survenue' } });
    expect(ids()).toEqual([1]);
    expect(notifier.state.count).toBe(1);
  });

  it('reloads only when strictly older than the limit, and always after a failed first page', async () => {
    const { notifier, calls, answer, now } = setup({ t: 1_000 });
    await answer(0, { rows: rows(1), hasMore: false });
    now.t = 1_000 + 45_000;
    await notifier.refreshIfStale(45_000);
    expect(calls).toHaveLength(1);
    now.t += 1;
    void notifier.refreshIfStale(45_000);
    expect(calls).toHaveLength(2);
    void notifier.refreshIfStale(45_000); // loading: nothing
    expect(calls).toHaveLength(2);

    const failed = setup({ t: 0 });
    failed.calls[0].reject(new Error('x'));
    await flush();
    void failed.notifier.refreshIfStale(1_000_000);
    expect(failed.calls).toHaveLength(2);
  });

  it('ignores replies after dispose and leaves the live registry', async () => {
    const { repository, calls } = fakeRepository();
    const live = new LiveLists();
    const notifier = new PagedRowsNotifier(repository, leads, { live });
    expect(live.of('/crm/leads/')).toEqual([notifier]);
    notifier.dispose();
    calls[0].resolve({ rows: rows(1), hasMore: false });
    await flush();
    expect(notifier.state.rowsAsync.status).toBe('loading');
    expect(live.of('/crm/leads/')).toEqual([]);
  });
});
