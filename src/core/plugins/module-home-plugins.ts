import type { ComponentType } from 'react';
import type { OverviewPlugins } from './overview-plugins';

/** Views that feature areas plug into the generic module home. */
export interface ModuleHomePlugins {
  /** The body of a "today" tab (the sales day view); the tab is left out without it. */
  readonly todayView?: ComponentType;
  /** Parts of the dashboard tab. */
  readonly overview?: OverviewPlugins;
}
