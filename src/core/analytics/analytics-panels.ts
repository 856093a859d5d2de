import { moduleDescriptorOf } from '../modules/module-registry';
import type { AnalyticsPanel } from '../plugins/overview-plugins';

export type { AnalyticsPanel };

const NONE: readonly AnalyticsPanel[] = Object.freeze([]);

/** The module's panels in display order, as its descriptor gives them; none for a code without (case counts). */
export function dashboardsFor(moduleCode: string): readonly AnalyticsPanel[] {
  return moduleDescriptorOf(moduleCode)?.analyticsPanels ?? NONE;
}
