/** Prefix of every dashboard section's query key: invalidating it reloads every section. */
export const DASHBOARD_SECTIONS_KEY = ['dashboard-section'] as const;

/** Prefix of the discovered filter definitions of the dashboards. */
export const DASHBOARD_FILTER_SPECS_KEY = ['dashboard-filter-specs'] as const;
