import { createStore, type StoreApi } from 'zustand/vanilla';
import { recordRowId, type RecordRow } from './record-row';
import { ApiFailure } from '../errors/api-failure';
import type { CrudRepository } from './crud-repository';
import { initialPagedRows, type PagedRows } from './paged-rows';
import type { ResourceSpec } from './resource-spec';

/** Open lists by endpoint, whatever their query: what a write reloads. */
export class LiveLists {
  private readonly byEndpoint = new Map<string, Set<PagedRowsNotifier>>();

  add(notifier: PagedRowsNotifier): void {
    const endpoint = notifier.spec.endpoint;
    let set = this.byEndpoint.get(endpoint);
    if (!set) this.byEndpoint.set(endpoint, (set = new Set()));
    set.add(notifier);
  }

  remove(notifier: PagedRowsNotifier): void {
    const set = this.byEndpoint.get(notifier.spec.endpoint);
    set?.delete(notifier);
    if (set?.size === 0) this.byEndpoint.delete(notifier.spec.endpoint);
  }

  /** A copy: a refresh may dispose and register lists while the caller walks it. */
  of(endpoint: string): PagedRowsNotifier[] {
    return [...(this.byEndpoint.get(endpoint) ?? [])];
  }
}

export interface PagedRowsNotifierOptions {
  live?: LiveLists;
  /** Local time in ms; injected by tests. */
  now?: () => number;
}

/**
 * One paged list: page 1 on refresh, then page by page. Every refresh raises the generation, and a
 * reply of an older generation is dropped, so the last refresh wins over every earlier request.
 */
export class PagedRowsNotifier {
  readonly store: StoreApi<PagedRows>;
  readonly spec: ResourceSpec;
  private readonly repository: CrudRepository;
  private readonly live?: LiveLists;
  private readonly now: () => number;
  private page = 0;
  private generation = 0;
  private fetchedAt?: number;
  private disposed = false;

  constructor(repository: CrudRepository, spec: ResourceSpec, options: PagedRowsNotifierOptions = {}) {
    this.repository = repository;
    this.spec = spec;
    this.live = options.live;
    this.now = options.now ?? Date.now;
    this.store = createStore<PagedRows>(() => initialPagedRows);
    this.live?.add(this);
    void this.refresh();
  }

  get state(): PagedRows {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The last page number loaded (0 before the first success). */
  get currentPage(): number {
    return this.page;
  }

  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const previous = this.heldRows();
    this.set({
      rowsAsync: previous ? { status: 'loading', previous } : { status: 'loading' },
      loadingMore: false,
      loadMoreFailed: false,
    });
    try {
      const result = await this.repository.listPage(this.spec, 1);
      if (this.outdated(generation)) return;
      this.page = 1;
      this.fetchedAt = this.now();
      this.store.setState(
        {
          rowsAsync: { status: 'data', rows: result.rows },
          ...(result.count === undefined ? {} : { count: result.count }),
          hasMore: result.hasMore,
          loadingMore: false,
          loadMoreFailed: false,
        },
        true,
      );
    } catch (error) {
      if (this.outdated(generation)) return;
      const failure = ApiFailure.from(error);
      this.set({
        rowsAsync: previous ? { status: 'error', failure, previous } : { status: 'error', failure },
        loadingMore: false,
        loadMoreFailed: false,
      });
    }
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (this.disposed || state.rowsAsync.status !== 'data' || !state.hasMore || state.loadingMore) return;
    const generation = this.generation;
    const loaded = state.rowsAsync.rows;
    this.set({ loadingMore: true, loadMoreFailed: false });
    try {
      const result = await this.repository.listPage(this.spec, this.page + 1);
      if (this.outdated(generation)) return;
      this.page += 1;
      const seen = new Set(loaded.map(recordRowId));
      const fresh = result.rows.filter((row) => !seen.has(recordRowId(row)));
      const count = result.count ?? this.state.count;
      this.store.setState(
        {
          rowsAsync: { status: 'data', rows: [...loaded, ...fresh] },
          ...(count === undefined ? {} : { count }),
          hasMore: result.hasMore,
          loadingMore: false,
          loadMoreFailed: false,
        },
        true,
      );
    } catch {
      if (this.outdated(generation)) return;
      // Rows, count and hasMore stay; the next loadMore asks for the same page again.
      this.set({ loadingMore: false, loadMoreFailed: true });
    }
  }

  /** Reloads when the first page is strictly older than `maxAgeMs` (or never loaded); never while loading. */
  async refreshIfStale(maxAgeMs: number): Promise<void> {
    if (this.disposed || this.state.rowsAsync.status === 'loading') return;
    if (this.fetchedAt === undefined || this.now() - this.fetchedAt > maxAgeMs) await this.refresh();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.live?.remove(this);
  }

  private heldRows(): readonly RecordRow[] | undefined {
    const value = this.state.rowsAsync;
    const rows = value.status === 'data' ? value.rows : value.previous;
    return rows && rows.length > 0 ? rows : undefined;
  }

  private outdated(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private set(patch: Partial<PagedRows>): void {
    this.store.setState(patch);
  }
}
