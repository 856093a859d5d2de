import { QueryClient, QueryObserver } from '@tanstack/react-query';
import type { CrudRepository, PageResult } from './crud-repository';
import { resourceFor } from './module-resources';
import { PagedRowsRegistry, type Timers } from './paged-rows-registry';
import { resourceListProvider } from './resource-list-provider';
import type { ResourceSpec } from './resource-spec';

const leads = resourceFor('crm', 'leads')!;
const contacts = resourceFor('crm', 'contacts')!;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Timers the test fires by hand. */
function manualTimers() {
  const pending = new Map<number, { callback: () => void; ms: number }>();
  let next = 1;
  const timers: Timers = {
    set: (callback, ms) => {
      pending.set(next, { callback, ms });
      return next++;
    },
    clear: (handle) => pending.delete(handle as number),
  };
  const fireAll = () => {
    for (const [id, timer] of [...pending]) {
      pending.delete(id);
      timer.callback();
    }
  };
  return { timers, pending, fireAll };
}

function setup() {
  const asked: Array<{ endpoint: string; query: object; page: number }> = [];
  const listCalls: string[] = [];
  const crud = {
    listPage: async (spec: ResourceSpec, page: number): Promise<PageResult> => {
      asked.push({ endpoint: spec.endpoint, query: spec.query, page });
      return { rows: [{ id: asked.length }], hasMore: false };
    },
    list: async (spec: ResourceSpec) => {
      listCalls.push(spec.cacheKey);
      return [];
    },
  } as unknown as CrudRepository;
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const clock = { t: 0 };
  const user = { id: 'u1' as string | null, listeners: new Set<() => void>() };
  const { timers, pending, fireAll } = manualTimers();
  const registry = new PagedRowsRegistry({
    crud,
    queryClient,
    userId: () => user.id,
    subscribeUser: (listener) => {
      user.listeners.add(listener);
      return () => user.listeners.delete(listener);
    },
    now: () => clock.t,
    timers,
  });
  const signIn = (id: string | null) => {
    user.id = id;
    user.listeners.forEach((listener) => listener());
  };
  return { registry, asked, listCalls, queryClient, clock, pending, fireAll, signIn, crud };
}

describe('PagedRowsRegistry', () => {
  it('shares one list between equal specs and keeps it 5 minutes after the last screen', async () => {
    const { registry, asked, pending, fireAll } = setup();
    const a = registry.acquire(leads);
    const b = registry.acquire(leads.withQuery({}));
    expect(b.notifier).toBe(a.notifier);
    a.release();
    b.release();
    b.release(); // a second release of one lease counts once
    expect([...pending.values()].map((t) => t.ms)).toEqual([300_000]);
    await flush();
    fireAll();
    expect(a.notifier.isDisposed).toBe(true);
    expect(registry.acquire(leads).notifier).not.toBe(a.notifier);
    expect(asked).toHaveLength(2);
  });

  it('reloads a returning list only when its first page is older than 45 s', async () => {
    const { registry, asked, clock, pending } = setup();
    const first = registry.acquire(leads);
    await flush();
    first.release();
    clock.t = 45_000;
    const back = registry.acquire(leads);
    expect(pending.size).toBe(0);
    expect(back.notifier).toBe(first.notifier);
    expect(asked).toHaveLength(1);
    back.release();
    clock.t = 45_001;
    registry.acquire(leads);
    expect(asked).toHaveLength(2);
  });

  it('rebuilds the lists when the signed-in user changes', async () => {
    const { registry, asked, signIn } = setup();
    const mine = registry.acquire(leads);
    await flush();
    signIn('u2');
    expect(mine.notifier.isDisposed).toBe(true);
    const theirs = registry.acquire(leads);
    expect(theirs.notifier).not.toBe(mine.notifier);
    mine.release(); // the old screen leaving does not touch the new list
    expect(theirs.notifier.isDisposed).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it('invalidateRows reloads every open list of the endpoint and the plain one-request list only', async () => {
    const { registry, asked, listCalls, queryClient, crud } = setup();
    registry.acquire(leads);
    registry.acquire(leads.withQuery({ status_in: 'new' }));
    registry.acquire(contacts);
    const scope = { crud, userId: 'u1' };
    const plain = new QueryObserver(queryClient, resourceListProvider(scope, leads));
    const narrowed = new QueryObserver(queryClient, resourceListProvider(scope, leads.withQuery({ status_in: 'new' })));
    const stopPlain = plain.subscribe(() => {});
    const stopNarrowed = narrowed.subscribe(() => {});
    await flush();
    asked.length = 0;
    listCalls.length = 0;

    await registry.invalidateRows(leads);
    expect(asked.map((a) => [a.endpoint, a.query, a.page])).toEqual([
      ['/crm/leads/', {}, 1],
      ['/crm/leads/', { status_in: 'new' }, 1],
    ]);
    expect(listCalls).toEqual([leads.cacheKey]);
    stopPlain();
    stopNarrowed();
  });
});
