import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SpaceDashboardOutlined from '@mui/icons-material/SpaceDashboardOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { useAuthState } from '@/core/auth/use-auth';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';
import { EmptyState } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { rndDashboardKey } from './rnd-dashboard-key';
import { useRndMeta } from '../shared/rnd-hooks';
import { RndCard } from '../shared/rnd-kit';

/** The dashboard tab of the R&D home: the catalog dashboard chosen for the user's role and rights. */
export function RndOverview() {
  const meta = useRndMeta();
  const role = useAuthState((state) => state.user?.role ?? null);
  const dashboards = useServices().plugins.home?.overview?.dashboards;
  const queryClient = useQueryClient();
  const refresh = async () => {
    if (dashboards) void queryClient.invalidateQueries({ queryKey: dashboards.sectionsKey });
  };

  let body;
  if (meta.data) {
    const DashboardView = dashboards?.DashboardView;
    body = DashboardView ? <DashboardView dashboardKey={rndDashboardKey(meta.data.me, role)} /> : <EmptyState icon={SpaceDashboardOutlined} title="Aucun tableau de bord" />;
  } else if (meta.isError) {
    body = (
      <RndCard>
        <Typography sx={{ color: secondaryOf }}>Tableau de bord indisponible.</Typography>
      </RndCard>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress thickness={2} aria-label="Chargement" />
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ px: 2, pt: 1, pb: dockClearance() }}>{body}</Box>
    </PullToRefresh>
  );
}
