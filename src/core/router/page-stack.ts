import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { parseLocation, type AppLocation } from './app-location';
import { authRedirect, authRefreshNotifies, type RedirectAuth } from './auth-redirect';
import { browserHistory, type HistoryPort } from './history-port';
import { HistorySync } from './history-sync';
import type { Navigation } from './navigation';
import type { BackHandlers } from './back-handlers';
import { resolveRoute, type RouteResolution } from './route-table';

const MAX_REDIRECTS = 5;

export interface PageEntry {
  readonly id: number;
  readonly location: AppLocation;
  /** The object handed over with the navigation; kept in memory only, so it keeps its class. */
  readonly extra: unknown;
  /** The screen of the location; null for a page pushed without a route. */
  readonly route: RouteResolution | null;
  readonly render: (() => ReactNode) | null;
}

export interface PageStackState {
  readonly entries: readonly PageEntry[];
  readonly ready: boolean;
}

/** The session as the redirect watches it. */
export interface AuthSource {
  getState(): RedirectAuth;
  subscribe(listener: (state: RedirectAuth, previous: RedirectAuth) => void): () => void;
}

export interface PageStackOptions {
  auth: AuthSource;
  /** The closers of the sheets and dialogs on show: a browser back closes the last one before it pops. */
  back?: Pick<BackHandlers, 'handle'>;
  history?: () => HistoryPort;
  resolve?: (location: AppLocation, extra: unknown) => RouteResolution;
}

interface HistoryMark {
  ombrixPage: { session: string; id: number; depth: number };
}

/** The entry under the first page: a back from the first page lands here, not outside the app. */
interface BaseMark {
  ombrixBase: { session: string };
}

function readBase(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('ombrixBase' in state)) return null;
  const session = (state as BaseMark).ombrixBase?.session;
  return typeof session === 'string' ? session : null;
}

function readMark(state: unknown): HistoryMark['ombrixPage'] | null {
  if (typeof state !== 'object' || state === null || !('ombrixPage' in state)) return null;
  const mark = (state as HistoryMark).ombrixPage;
  return typeof mark?.session === 'string' && Number.isInteger(mark.id) && Number.isInteger(mark.depth) ? mark : null;
}

/** Where the app opens: the address it was started on, or "/home" from the root. */
export function startHref(current: string): string {
  const location = parseLocation(current);
  return location.path === '/' ? '/home' : location.href;
}

interface Settled {
  location: AppLocation;
  route: RouteResolution;
  /** The session redirect changed the destination (the stack is then replaced). */
  viaAuth: boolean;
}

/**
 * The page stack behind `Navigation`, mirrored in the browser history: a push adds a history
 * entry, a pop goes back, and a back move of the browser (or the Android back button) pops.
 */
export class PageStack implements Navigation {
  readonly store: StoreApi<PageStackState> = createStore<PageStackState>(() => ({ entries: [], ready: false }));
  private session = Math.random().toString(36).slice(2);
  private readonly settlers = new Map<number, (value: unknown) => void>();
  private readonly backGuards = new Map<number, () => boolean>();
  private readonly resolve: (location: AppLocation, extra: unknown) => RouteResolution;
  private nextId = 1;
  private port: HistoryPort | null = null;
  private sync: HistorySync | null = null;
  private stopAuth: (() => void) | null = null;

  constructor(private readonly options: PageStackOptions) {
    this.resolve = options.resolve ?? resolveRoute;
  }

  get entries(): readonly PageEntry[] {
    return this.store.getState().entries;
  }

  /** The route the first `start` will open, as the session stands now; null once started. */
  startRoute(): RouteResolution | null {
    if (this.entries.length > 0) return null;
    const port = this.port ?? (this.options.history ?? (() => browserHistory()))();
    return this.settle(startHref(port.currentHref()), undefined).route;
  }

  /** Mounts the stack on the browser history; the first call opens the start location. Returns the stop. */
  start(): () => void {
    if (this.sync) return () => this.stop();
    const port = (this.options.history ?? (() => browserHistory()))();
    this.port = port;
    this.sync = new HistorySync(port, (state) => this.onUserMove(state));
    this.stopAuth = this.options.auth.subscribe((state, previous) => {
      if (authRefreshNotifies(previous, state)) this.recheckTop();
    });
    if (this.entries.length === 0) {
      const settled = this.settle(startHref(port.currentHref()), undefined);
      const entry = this.makeEntry(settled.location, undefined, settled.route, null);
      this.store.setState({ entries: [entry] });
      const reloaded = readMark(port.currentState());
      if (reloaded !== null && reloaded.depth === 0) {
        // A reload of the first page: the base under it is ours already, so no entry is added and
        // one back still leaves the app.
        this.session = reloaded.session;
        this.sync.replace(this.mark(entry, 0), entry.location.href);
      } else {
        this.standOn(entry);
      }
    } else {
      // Mounted again (a remount of the view): the address follows the top page.
      const top = this.entries[this.entries.length - 1];
      this.sync.replace(this.mark(top, this.entries.length - 1), top.location.href);
    }
    this.store.setState({ ready: true });
    return () => this.stop();
  }

  private stop(): void {
    this.stopAuth?.();
    this.stopAuth = null;
    this.sync?.dispose();
    this.sync = null;
    this.store.setState({ ready: false });
  }

  isReady(): boolean {
    return this.store.getState().ready;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    if (!this.sync) return Promise.resolve(undefined);
    const settled = this.settle(location, extra);
    if (settled.viaAuth) {
      this.goSettled(settled);
      return Promise.resolve(undefined);
    }
    return this.pushEntry<T>(this.makeEntry(settled.location, extra, settled.route, null));
  }

  pushPage<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    if (!this.sync) return Promise.resolve(undefined);
    const top = this.entries[this.entries.length - 1];
    return this.pushEntry<T>(this.makeEntry(top.location, undefined, null, render));
  }

  go(location: string): void {
    if (!this.sync) return;
    this.goSettled(this.settle(location, undefined));
  }

  replace(location: string, extra?: unknown): void {
    if (!this.sync) return;
    const settled = this.settle(location, extra);
    if (settled.viaAuth) {
      this.goSettled(settled);
      return;
    }
    const entries = this.entries;
    const depth = entries.length - 1;
    const entry = this.makeEntry(settled.location, extra, settled.route, null);
    this.store.setState({ entries: [...entries.slice(0, depth), entry] });
    this.finish(entries[depth], undefined);
    if (depth === 0) this.restand(entry, 0);
    else this.sync.replace(this.mark(entry, depth), entry.location.href);
  }

  /**
   * Lets a page take the system back for itself (a selection to clear, say): while its guard
   * answers true, a back of the browser or of the Android button leaves the page in place.
   * Returns the release.
   */
  guardBack(entryId: number, guard: () => boolean): () => void {
    this.backGuards.set(entryId, guard);
    return () => {
      if (this.backGuards.get(entryId) === guard) this.backGuards.delete(entryId);
    };
  }

  /** Offers a system back to the top page; true when its guard took it. */
  offerBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    const guard = top ? this.backGuards.get(top.id) : undefined;
    return guard?.() === true;
  }

  pop(result?: unknown): void {
    if (!this.sync || !this.canPop()) return;
    const entries = this.entries;
    const top = entries[entries.length - 1];
    this.store.setState({ entries: entries.slice(0, -1) });
    this.finish(top, result);
    this.sync.back(1);
  }

  private pushEntry<T>(entry: PageEntry): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.id, resolve as (value: unknown) => void);
    });
    const depth = this.entries.length;
    this.store.setState({ entries: [...this.entries, entry] });
    this.sync?.push(this.mark(entry, depth), entry.location.href);
    return result;
  }

  private goSettled(settled: Settled): void {
    const depth = this.entries.length - 1;
    this.restand(this.resetTo(settled), depth);
  }

  /**
   * Puts `first` on the base entry in place of the stack that stood there `depth` entries below
   * the top, the base taking its address too: a back from it never shows the address it replaced.
   */
  private restand(first: PageEntry, depth: number): void {
    this.sync?.back(depth + 1);
    this.standOn(first);
  }

  /** Makes the stack one page, closing the others from the top down. */
  private resetTo(settled: Settled): PageEntry {
    const previous = this.entries;
    const entry = this.makeEntry(settled.location, undefined, settled.route, null);
    this.store.setState({ entries: [entry] });
    for (let i = previous.length - 1; i >= 0; i--) this.finish(previous[i], undefined);
    return entry;
  }

  /**
   * Makes the history entry where the browser stands the base of the stack, with `first` above it:
   * so a sheet on the first page (opened by its address, or after a reload) has a back of its own.
   */
  private standOn(first: PageEntry): void {
    const base: BaseMark = { ombrixBase: { session: this.session } };
    this.sync?.replace(base, first.location.href);
    this.sync?.push(this.mark(first, 0), first.location.href);
  }

  /** A back from the first page: it closes what is on top of it, else the app is left. */
  private onBackToBase(): void {
    const entries = this.entries;
    const first = entries[0];
    if (!first) return;
    const kept = entries.length === 1 && (this.options.back?.handle() === true || this.offerBack());
    if (!kept && entries.length > 1) {
      this.store.setState({ entries: [first] });
      for (let i = entries.length - 1; i >= 1; i--) this.finish(entries[i], undefined);
    }
    this.sync?.push(this.mark(first, 0), first.location.href);
    // Leaving: on to what came before the app (nothing happens where nothing did).
    if (!kept) this.sync?.leave(2);
  }

  private onUserMove(state: unknown): void {
    if (readBase(state) === this.session) {
      this.onBackToBase();
      return;
    }
    const mark = readMark(state);
    const entries = this.entries;
    if (mark && mark.session === this.session && mark.depth < entries.length && entries[mark.depth].id === mark.id) {
      const removed = entries.slice(mark.depth + 1);
      if (removed.length === 0) return;
      // A back closes what is on top first, as the Android button does: a sheet or dialog, then
      // what the page's guard takes.
      if (removed.length === 1 && (this.options.back?.handle() === true || this.offerBack())) {
        // The page stays: its history entry, which the browser already left, comes back.
        const top = removed[0];
        this.sync?.push(this.mark(top, mark.depth + 1), top.location.href);
        return;
      }
      this.store.setState({ entries: entries.slice(0, mark.depth + 1) });
      for (let i = removed.length - 1; i >= 0; i--) this.finish(removed[i], undefined);
      return;
    }
    // A history entry this stack no longer holds (a forward move, or one from before a reload):
    // start over on it, where the browser now stands.
    this.standOn(this.resetTo(this.settle(startHref(this.port?.currentHref() ?? '/home'), undefined)));
  }

  /** Runs the session redirect on the page on show, when a user came or went. */
  private recheckTop(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    const target = authRedirect(top.location.path, this.options.auth.getState());
    if (target !== null) this.go(target);
  }

  private settle(href: string, extra: unknown): Settled {
    let next = href;
    let viaAuth = false;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const location = parseLocation(next);
      const target = authRedirect(location.path, this.options.auth.getState());
      if (target !== null) {
        viaAuth = true;
        next = target;
        continue;
      }
      const route = this.resolve(location, extra);
      if (route.kind !== 'redirect') return { location, route, viaAuth };
      next = route.to;
    }
    return { location: parseLocation(next), route: { kind: 'notFound' }, viaAuth };
  }

  private makeEntry(
    location: AppLocation,
    extra: unknown,
    route: RouteResolution | null,
    render: (() => ReactNode) | null,
  ): PageEntry {
    return { id: this.nextId++, location, extra, route, render };
  }

  private finish(entry: PageEntry, value: unknown): void {
    this.backGuards.delete(entry.id);
    const settle = this.settlers.get(entry.id);
    this.settlers.delete(entry.id);
    settle?.(value);
  }

  private mark(entry: PageEntry, depth: number): HistoryMark {
    return { ombrixPage: { session: this.session, id: entry.id, depth } };
  }
}
