/*
 * Maps each kind of CRM record page to the views it shows and the slot each one fills. The views
 * are lazy, so registering them does not load the CRM's code; a skeleton block stands in
 * meanwhile.
 */
import { createElement } from 'react';
import { lazyService } from '@/core/plugins/lazy-service';
import { lazyView } from '@/core/plugins/lazy-view';
import type { RecordViewPlugin } from '@/core/plugins/record-plugins';
import { SkeletonBlock } from '@/core/widgets/status';

/**
 * Must stay a dynamic import: a static one would pull the CRM into the bundle that registers these
 * views.
 */
const crm = lazyService(() => import('./index'));

/** The CRM's views on its record pages: the opportunity's stage path and the record's overview. */
export function crmRecordViews(): Readonly<Record<string, readonly RecordViewPlugin[]>> {
  const stagePath = lazyView(async () => (await crm()).OpportunityStagePathView, { fallback: createElement(SkeletonBlock, { height: 40, radius: 20 }) });
  // One lazy view serves all four record kinds.
  const overview = lazyView(async () => (await crm()).CrmOverview, { fallback: createElement(SkeletonBlock, { height: 120, radius: 14 }) });
  return {
    opportunities: [
      { slot: 'lead', view: stagePath },
      { slot: 'details', view: overview },
    ],
    accounts: [{ slot: 'details', view: overview }],
    leads: [{ slot: 'details', view: overview }],
    contacts: [{ slot: 'details', view: overview }],
  };
}
