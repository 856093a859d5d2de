/** How long data is kept after its last viewer leaves, in milliseconds: one table for every cache. */
export const CACHE = {
  schema: 30 * 60_000,
  pagedRows: 5 * 60_000,
  modules: 10 * 60_000,
  permissions: 10 * 60_000,
  /** An audit session being conducted, with its plan and grid. */
  auditConduct: 2 * 60 * 60_000,
  /** A dashboard section's data, by dashboard, filters and section. */
  dashboardSection: 10 * 60_000,
  /** The filters a dashboard's dataset offers. */
  dashboardFilterSpecs: 10 * 60_000,
  /** Read once per run (the installed version). */
  appLife: Number.POSITIVE_INFINITY,
} as const;
