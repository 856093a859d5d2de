// The tenant's users ("/hr/users/"), which the leads list's assignee filter offers.
import { tenantUsersSeed } from '../seed/lead-filters.mjs';

export function registerLeadFilters(api) {
  api.onReset((state) => {
    state.tenantUsers = tenantUsersSeed();
  });

  api.on('GET', '/hr/users/', () => {
    const rows = api.state.tenantUsers.map((row) => ({ ...row }));
    return { count: rows.length, next: null, previous: null, results: rows };
  });
}
