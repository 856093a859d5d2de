import type { QueryClient } from '@tanstack/react-query';
import { CACHE } from '../cache-durations';
import type { CrudRepository } from './crud-repository';
import { LiveLists, PagedRowsNotifier } from './paged-rows-notifier';
import { resourceListKey } from './resource-list-provider';
import type { ResourceSpec } from './resource-spec';

/** A list that comes back within its keep-alive reloads when its first page is older than this. */
export const RETURNING_LIST_MAX_AGE_MS = 45_000;

export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PagedRowsRegistryOptions {
  crud: CrudRepository;
  queryClient: QueryClient;
  /** The signed-in user's id and its changes (the session store). */
  userId: () => string | null;
  subscribeUser?: (listener: () => void) => () => void;
  now?: () => number;
  timers?: Timers;
  keepAliveMs?: number;
}

export interface PagedRowsLease {
  readonly notifier: PagedRowsNotifier;
  /** Ends this listener; the list is kept for the keep-alive after the last one. */
  release(): void;
}

interface Entry {
  readonly key: string;
  readonly notifier: PagedRowsNotifier;
  listeners: number;
  timer?: unknown;
}

/**
 * The family of paged lists, one per (signed-in user, spec): kept a while after the last screen
 * leaves, rebuilt from scratch when the user changes, and reloaded as a whole by `invalidateRows`.
 */
export class PagedRowsRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly live = new LiveLists();
  private readonly options: PagedRowsRegistryOptions;
  private readonly timers: Timers;
  private readonly keepAliveMs: number;
  private readonly unsubscribeUser?: () => void;
  private lastUserId: string | null;

  constructor(options: PagedRowsRegistryOptions) {
    this.options = options;
    this.timers = options.timers ?? realTimers;
    this.keepAliveMs = options.keepAliveMs ?? CACHE.pagedRows;
    this.lastUserId = options.userId();
    this.unsubscribeUser = options.subscribeUser?.(() => this.checkUser());
  }

  /** Starts (or joins) the list of the spec for the signed-in user. */
  acquire(spec: ResourceSpec): PagedRowsLease {
    this.checkUser();
    const key = this.keyOf(spec);
    let entry = this.entries.get(key);
    if (entry) {
      const returning = entry.listeners === 0;
      entry.listeners += 1;
      if (entry.timer !== undefined) this.timers.clear(entry.timer);
      entry.timer = undefined;
      if (returning) void entry.notifier.refreshIfStale(RETURNING_LIST_MAX_AGE_MS);
    } else {
      const notifier = new PagedRowsNotifier(this.options.crud, spec, {
        live: this.live,
        now: this.options.now,
      });
      entry = { key, notifier, listeners: 1 };
      this.entries.set(key, entry);
    }
    const held = entry;
    let released = false;
    return {
      notifier: held.notifier,
      release: () => {
        if (released) return;
        released = true;
        this.release(held);
      },
    };
  }

  /** The list of the spec when one is held, without starting it. */
  peek(spec: ResourceSpec): PagedRowsNotifier | undefined {
    return this.entries.get(this.keyOf(spec))?.notifier;
  }

  /**
   * After a write to a collection: drops its cached one-request list and reloads every open paged
   * list of its endpoint, filtered or not.
   */
  async invalidateRows(spec: ResourceSpec): Promise<void> {
    const listing = this.options.queryClient.invalidateQueries({
      queryKey: resourceListKey(this.options.userId(), spec),
      exact: true,
    });
    await Promise.all([listing, ...this.live.of(spec.endpoint).map((notifier) => notifier.refresh())]);
  }

  dispose(): void {
    this.unsubscribeUser?.();
    for (const entry of [...this.entries.values()]) this.drop(entry);
  }

  private keyOf(spec: ResourceSpec): string {
    return JSON.stringify([this.options.userId(), spec.cacheKey]);
  }

  private release(entry: Entry): void {
    if (this.entries.get(entry.key) !== entry) return;
    entry.listeners = Math.max(0, entry.listeners - 1);
    if (entry.listeners > 0) return;
    entry.timer = this.timers.set(() => this.drop(entry), this.keepAliveMs);
  }

  /** Another user's lists are never shown again: they are disposed at once. */
  private checkUser(): void {
    const userId = this.options.userId();
    if (userId === this.lastUserId) return;
    this.lastUserId = userId;
    for (const entry of [...this.entries.values()]) this.drop(entry);
  }

  private drop(entry: Entry): void {
    if (this.entries.get(entry.key) !== entry) return;
    if (entry.timer !== undefined) this.timers.clear(entry.timer);
    this.entries.delete(entry.key);
    entry.notifier.dispose();
  }
}
