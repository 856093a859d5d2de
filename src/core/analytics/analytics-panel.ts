import type { AnalyticsPanel } from '../plugins/overview-plugins';

/** One analytics panel of a module's dashboard tab. The titles also steer the chart choice: "Entonnoir", "Pareto", "zone", "famille", "Couverture". */
export const analyticsPanel = (title: string, path: string): AnalyticsPanel => Object.freeze({ title, path });
