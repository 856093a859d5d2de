/*
 * Lists the dashboards offered by other modules and opens the tapped one on a pushed page. The
 * entries come from the dashboard catalog combined with the user's gate, while the component that
 * draws a dashboard comes from the home plugin. Both are needed: with no entry or no plugged-in
 * view, the whole section disappears.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { visualFor } from '@/core/modules/module-catalog';
import { useGate } from '@/core/modules/use-gate';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { secondaryOf } from '@/core/theme/app-colors';
import { MaterialIcon } from '@/core/widgets/basics';
import { ModuleScaffold } from '@/core/widgets/shell';
import { moduleDashboardsOf, type ModuleDashboardEntry } from './overview-model';
import { useDashboardCatalog } from './use-dashboard-catalog';

/** The catalog dashboards of the other modules, each opening on a page of its own (reports overview). */
export function ModuleDashboards() {
  const gate = useGate();
  const catalog = useDashboardCatalog();
  const navigation = useNavigation();
  // Every step of this path is optional, so an app without a home plugin, an overview or
  // dashboards ends up with undefined here.
  const DashboardView = useServices().plugins.home?.overview?.dashboards?.DashboardView;
  // Any status other than success passes undefined, so loading and failure are treated alike and
  // neither shows a message.
  const entries = moduleDashboardsOf(catalog.status === 'success' ? catalog.catalog : undefined, gate);
  // This return must stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (entries.length === 0 || !DashboardView) return null;

  // The page closes over the entry and view of the moment of the tap, so its title and key do not
  // follow later catalog changes.
  const open = (entry: ModuleDashboardEntry) =>
    void navigation.pushPage(() => <DashboardPage title={entry.title} dashboardKey={entry.key} view={DashboardView} />);

  return (
    <Box component="section" aria-label="Tableaux de bord des modules" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <SectionTitle title="Tableaux de bord des modules" actionLabel={String(entries.length)} />
      <EntList>
        {entries.map((entry) => (
          <ButtonBase
            key={entry.key}
            onClick={() => open(entry)}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.75, py: 1.5, textAlign: 'left' }}
          >
            <MaterialIcon icon={visualFor(entry.module).icon} sx={{ fontSize: 22, color: secondaryOf }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14.5, fontWeight: 600 }}>
                {entry.title}
              </Typography>
              <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{`${entry.viewCount} graphiques`}</Typography>
            </Box>
            <ChevronRightRounded sx={{ fontSize: 22, color: secondaryOf }} />
          </ButtonBase>
        ))}
      </EntList>
    </Box>
  );
}

interface DashboardPageProps {
  title: string;
  dashboardKey: string;
  view: ComponentType<{ dashboardKey: string }>;
}

/**
 * `view` is renamed to `View` because JSX treats a lower-case tag as an HTML element rather than a
 * component.
 */
function DashboardPage({ title, dashboardKey, view: View }: DashboardPageProps) {
  return (
    <ModuleScaffold title={title}>
      <View dashboardKey={dashboardKey} />
    </ModuleScaffold>
  );
}
