/*
 * Loads the overview of one CRM record and picks the sections that match its resource. The reply
 * and the row are turned into typed models, which go down together with a refresh callback. After
 * a write, the sections call refresh, which invalidates the cached reply and then tells the
 * surrounding page. Until data exists, a skeleton or a retry line stands in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { JsonMap } from '@/core/api/json-map';
import type { RecordRow } from '@/core/crud/record-row';
import type { RecordViewProps } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { SkeletonBlock } from '@/core/widgets/status';
import { readAccountOverview } from './account-models';
import { AccountSections } from './account-sections';
import { contactRecordOf, readContactOverview } from './contact-models';
import { ContactSections } from './contact-sections';
import { leadRecordOf, readLeadOverview } from './lead-models';
import { LeadSections } from './lead-sections';
import { opportunityRecordOf, readOpportunityOverview } from './opportunity-models';
import { OpportunitySections } from './opportunity-sections';
import { crmOverviewProvider, overviewKey } from './overview-api';

/** The models the sections of `resource` draw: read once for each reply and each row, not on every render. */
function overviewModels(resource: string, row: RecordRow, overview: JsonMap) {
  // The literal resource in each result, kept narrow by as const, lets the switch in CrmOverview
  // know which row and overview types it holds. Accounts carry no row because their sections use
  // only the overview.
  switch (resource) {
    case 'leads':
      return { resource: 'leads', row: leadRecordOf(row), overview: readLeadOverview(overview) } as const;
    case 'contacts':
      return { resource: 'contacts', row: contactRecordOf(row), overview: readContactOverview(overview) } as const;
    case 'accounts':
      return { resource: 'accounts', overview: readAccountOverview(overview) } as const;
    case 'opportunities':
      return { resource: 'opportunities', row: opportunityRecordOf(row), overview: readOpportunityOverview(overview) } as const;
    default:
      return null;
  }
}

/** The CRM sections of a record page: what the server knows of the record, and the actions on it. */
export function CrmOverview({ resource, id, row, onChanged, onAddAction, onEdit }: RecordViewProps) {
  const services = useServices();
  const queryClient = useQueryClient();
  // Resource and id together, such as 'contacts|5', keep records of different kinds with the same
  // id apart in the cache.
  const key = `${resource}|${id}`;
  const overview = useQuery(crmOverviewProvider(services.api, key));
  // Has to stay above the early returns, since hooks must run in the same order on every render.
  const models = useMemo(() => (overview.data === undefined ? null : overviewModels(resource, row, overview.data)), [resource, row, overview.data]);

  // The overview is invalidated and its refetch awaited before onChanged runs, so a section
  // awaiting refresh continues only after both steps.
  const refresh = async () => {
    await queryClient.invalidateQueries({ queryKey: overviewKey(key) });
    onChanged();
  };

  if (overview.isPending) return <SkeletonBlock height={120} radius={14} />;
  // Reached when loading has ended without any data. A failed refetch keeps the earlier data, so
  // the sections stay on screen in that case.
  if (overview.data === undefined) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, color: secondaryOf }}>Détails indisponibles.</Typography>
        <Button onClick={() => void queryClient.invalidateQueries({ queryKey: overviewKey(key) })}>Réessayer</Button>
      </Box>
    );
  }
  switch (models?.resource) {
    case 'leads':
      return <LeadSections id={id} row={models.row} overview={models.overview} refresh={refresh} />;
    case 'contacts':
      return <ContactSections id={id} row={models.row} overview={models.overview} refresh={refresh} />;
    case 'accounts':
      return <AccountSections overview={models.overview} refresh={refresh} />;
    case 'opportunities':
      return <OpportunitySections id={id} row={models.row} overview={models.overview} refresh={refresh} onAddAction={onAddAction} onEdit={onEdit} />;
    // An unknown resource gives null models and draws nothing.
    default:
      return null;
  }
}
