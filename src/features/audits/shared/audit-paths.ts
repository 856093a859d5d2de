import { seg } from '@/core/api/path-segment';

// The paths several rooms read; every id goes through `seg`.

/** "/audits/grids/<id>/". */
export const gridPath = (gridId: string) => `/audits/grids/${seg(gridId)}/`;

/** "/audits/opex-campaigns/<campaign>/site-visits/<visit>", without a closing slash. */
export const visitPath = (campaign: string, visit: string) =>
  `/audits/opex-campaigns/${seg(campaign)}/site-visits/${seg(visit)}`;
