// The catalog dashboards, loaded on demand: the app's first chunk holds none of this.
export { DashboardView } from './dashboard-view';
export { loadDashboardCatalog } from './load-dashboard-catalog';
