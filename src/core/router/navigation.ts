import { useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useBootServices } from '../services-context';
import { parseLocation, type AppLocation } from './app-location';
import { PageContext } from './page-context';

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

/** The app's navigation, for screens. */
export function useNavigation(): Navigation {
  return useBootServices().navigation;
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

const HOME = parseLocation('/home');

/** Path and query of the page the calling component is on (the top page outside any page). */
export function useCurrentLocation(): AppLocation {
  const page = useContext(PageContext);
  const stack = useBootServices().navigation;
  // Inside a page the stack is not watched: a push or pop above must not render the page again.
  return useStore(stack.store, (state) => page?.location ?? state.entries[state.entries.length - 1]?.location ?? HOME);
}
