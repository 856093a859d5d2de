import type { ApiClient } from '../api/api-client';
import type { DashboardCatalog } from './dashboard-catalog';
import type { SectionSources } from './dashboard-section-provider';

/** What the section and filter queries of a dashboard send their requests with. */
export function sectionSourcesOf(api: ApiClient, userId: string | null, loadCatalog: () => Promise<DashboardCatalog>): SectionSources {
  return { userId, transport: api.transport, loadCatalog };
}
