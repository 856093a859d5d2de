import type { ComponentType } from 'react';
import type { JsonMap } from '../api/unwrap';
import type { FilterSpec } from '../widgets/filter-model';
import type { OverlayContext } from '../widgets/overlay-context';
import type { OverviewPlugins } from './overview-plugins';

/** What the R&D feature adds to its module home. */
export interface RndHomePlugin {
  /** The filters of an R&D list, from its loaded rows (all applied on the device). */
  filterSpecs(resourceKey: string, rows: readonly JsonMap[]): FilterSpec[];
  /** The planning job button of a list; renders nothing when it has nothing to offer. */
  readonly PlanActionButton: ComponentType<{ resourceKey: string }>;
  /** Opens the new development form; the id of the saved development, or null when closed unsaved. */
  createDevelopment(context: OverlayContext): Promise<string | null>;
}

/** Views that feature areas plug into the generic module home. */
export interface ModuleHomePlugins {
  /** The body of a "today" tab (the sales day view); the tab is left out without it. */
  readonly todayView?: ComponentType;
  readonly rnd?: RndHomePlugin;
  /** Parts of the dashboard tab. */
  readonly overview?: OverviewPlugins;
}
