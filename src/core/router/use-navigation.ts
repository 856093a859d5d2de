import { useContext } from 'react';
import { useStore } from 'zustand';
import { useBootServices } from '../services-context';
import { parseLocation, type AppLocation } from './app-location';
import type { Navigation } from './navigation';
import { PageContext } from './page-context';

/** The app's navigation, for screens. */
export function useNavigation(): Navigation {
  return useBootServices().navigation;
}

const HOME = parseLocation('/home');

/** Path and query of the page the calling component is on (the top page outside any page). */
export function useCurrentLocation(): AppLocation {
  const page = useContext(PageContext);
  const stack = useBootServices().navigation;
  // Inside a page the stack is not watched: a push or pop above must not render the page again.
  return useStore(stack.store, (state) => page?.location ?? state.entries[state.entries.length - 1]?.location ?? HOME);
}
