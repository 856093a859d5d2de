import type { ReactNode } from 'react';

/**
 * The app's page stack, the only navigation screens use. A pushed page covers the one under it,
 * which stays mounted with its state.
 */
export interface Navigation {
  /** Opens a location on top; resolves with what that page pops with (undefined when it is removed otherwise). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Opens a page that has no route, on top. */
  pushPage<T = unknown>(render: () => ReactNode): Promise<T | undefined>;
  /** Replaces the whole stack with one location. */
  go(location: string): void;
  /** Replaces the top page. */
  replace(location: string, extra?: unknown): void;
  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** True while the routed app is mounted. */
  isReady(): boolean;
}

/**
 * Closes the calling screen: pops it, or, when it is the only page (opened from a link, a push
 * message or a typed address, with nothing to pop to), opens `home` in its place, so that a screen
 * closing itself never stays on show.
 */
export function popOrGo(navigation: Pick<Navigation, 'canPop' | 'pop' | 'replace'>, home: string, result?: unknown): void {
  if (navigation.canPop()) navigation.pop(result);
  else navigation.replace(home);
}
