import { useContext, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useMyWork } from '../../models/my-work-provider';
import { overdueOpenCount } from '../../models/work-item';
import { useServices } from '../../services-context';
import { useNavigation } from '../../router/use-navigation';
import { PageContext } from '../../router/page-context';
import { dockClearance } from './dock-clearance';
import { DockBar, type BarEntry } from './dock-bar';
import { SHELL_TAB_VIEWS, shellTabIndex } from './shell-tabs';

export interface AppShellProps {
  /** Path of the tab page on show (e.g. "/home"). */
  location: string;
  children: ReactNode;
}

/** The "Tâches" badge: overdue open items of a loaded list; none while it loads or after it failed. */
export function useTasksBadge(): number {
  const work = useMyWork();
  return work.status === 'success' ? overdueOpenCount(work.data) : 0;
}

/**
 * The frame of the five tab pages: the page runs under the floating dock, and tab screens end their
 * scrolling content with `dockClearance()`. A tab replaces the location, so tabs never stack.
 */
export function AppShell({ location, children }: AppShellProps) {
  const navigation = useNavigation();
  const { overlays } = useServices();
  const onTop = useContext(PageContext)?.isTop ?? true;
  // Snack bars shown over a tab page stay above the dock, so every tab can still be tapped.
  useEffect(() => (onTop ? overlays.reserveSnackBottom(dockClearance()) : undefined), [onTop, overlays]);
  const tasksBadge = useTasksBadge();
  const entries: BarEntry[] = SHELL_TAB_VIEWS.map((tab) => ({
    name: tab.label,
    icon: tab.icon,
    activeIcon: tab.activeIcon,
    badge: tab.path === '/modules/tasks' ? tasksBadge : 0,
  }));
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>{children}</Box>
      <DockBar
        entries={entries}
        index={shellTabIndex(location)}
        maxVisible={8}
        onTap={(position) => navigation.go(SHELL_TAB_VIEWS[position].path)}
      />
    </Box>
  );
}
