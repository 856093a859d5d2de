import { createContext, useContext } from 'react';
import type { Preloadable } from './preloadable';
import type { ScreenName, ScreenProps } from './screen-props';

/** The component of every screen name of the route table; the types tie each to its route's props. */
export type ScreenTable = { [K in ScreenName]: Preloadable<ScreenProps[K]> };

/** The app's screens, given to the page stack by the app's composition (`src/app-screens.ts`). */
export const ScreenTableContext = createContext<ScreenTable | null>(null);

export function useScreenTable(): ScreenTable {
  const screens = useContext(ScreenTableContext);
  if (!screens) throw new Error('useScreenTable outside PageStackView');
  return screens;
}
