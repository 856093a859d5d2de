import { createContext } from 'react';
import type { AppLocation } from './app-location';

export interface PageContextValue {
  readonly entryId: number;
  readonly location: AppLocation;
  readonly isTop: boolean;
}

/** The page a component is rendered on. */
export const PageContext = createContext<PageContextValue | null>(null);
