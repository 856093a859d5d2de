/** The slice of the browser history the page stack drives; tests pass a fake. */
export interface HistoryPort {
  /** Path and query of the current address. */
  currentHref(): string;
  /** The state of the entry where the browser stands (kept across a reload). */
  currentState(): unknown;
  push(state: unknown, href: string): void;
  replace(state: unknown, href: string): void;
  go(delta: number): void;
  /** Calls the handler with the entry's state on every back or forward move; returns the unsubscribe. */
  listen(handler: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    currentHref: () => `${win.location.pathname}${win.location.search}`,
    currentState: () => win.history.state,
    push: (state, href) => win.history.pushState(state, '', href),
    replace: (state, href) => win.history.replaceState(state, '', href),
    go: (delta) => win.history.go(delta),
    listen(handler) {
      const onPop = (event: PopStateEvent) => handler(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
