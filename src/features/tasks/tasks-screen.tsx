/*
 * Shows the user's work items as a grouped list that can be filtered, ticked, refreshed and added
 * to. On each render the loaded items are narrowed by the filters, grouped, then passed through
 * the steady groups, which may keep ticked rows where they stood. The screen owns the filters; the
 * filter sheet edits them and hands back a new value only when applied. Ticks and new tasks go to
 * the server and lead to a reload, so changes come back through that same path. Long lists are
 * drawn through a window of lines instead of whole sections.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import { useQueryClient } from '@tanstack/react-query';
import { useAuthState, useUserId } from '@/core/auth/use-auth';
import { EntList } from '@/core/crud/kit/ent-list';
import { ApiFailure } from '@/core/errors/api-failure';
import { allWorkKeys, useAllWork } from '@/core/insights/all-work-provider';
import { refreshWork, useWorkActions } from '@/core/insights/work-actions';
import type { WorkItem } from '@/core/models/work-item';
import { useServices } from '@/core/services-context';
import { seg } from '@/core/api/path-segment';
import { openItem } from '@/core/router/open-item';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';
import { showEntSheet, useOverlayContext } from '@/core/widgets/overlays';
import { EntTaskRow, groupedLines, VirtualRows, WINDOWING_THRESHOLD } from '@/core/widgets/rows';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { FilterIconButton } from '@/core/widgets/filters';
import { PullToRefresh, useOneRequestPerControl } from '@/core/widgets/gestures';
import { NewTaskBody } from './new-task-body';
import { TaskFilterBody } from './task-filter-body';
import { activeFiltersLine, countLine, groupItems, TaskFilters, visibleItems, type TaskGroup } from './task-filters';
import { EntListSegment } from '@/core/crud/kit/ent-list-segment';
import { useOnScreen } from './use-on-screen';
import { useSteadyGroups } from './use-steady-groups';

/** The in-app route of a work item's page. */
export function taskRoute(item: WorkItem): string {
  return `/modules/tasks/${seg(item.id)}`;
}

/** The "Tâches" tab: the user's work items from every module, grouped by state, with filters. */
export function TasksScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const overlays = useOverlayContext();
  // Both sheets below are awaited, and the screen may be gone by the time they answer; this is
  // asked before acting on the answer.
  const onScreen = useOnScreen();
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const brand = brandOf(theme);
  const userId = useUserId();
  const fullName = useAuthState((state) => state.user?.fullName ?? '');
  const work = useAllWork();
  const actions = useWorkActions();
  // Runs are keyed by row further down, such as `check-1` and `check-2`, so each row has a key of
  // its own.
  const once = useOneRequestPerControl();
  const [filters, setFilters] = useState(TaskFilters.empty);

  // Undefined data, as during the first load, becomes an empty list. The steps below then run on
  // every render, which the hook among them requires; the choice of what to show comes later.
  const items = work.data ?? [];
  const visible = visibleItems(items, filters);
  // Takes `visible` beside the groups because held rows are drawn from their latest items.
  // `filters` is compared by identity: another filters object ends the hold at once, even if its
  // content is equal.
  const steady = useSteadyGroups(groupItems(visible), visible, filters);
  const groups = steady.groups;
  // Tells "nothing matches" from "nothing exists", and shows the line with the clear button.
  const filtered = filters.count >= 1;

  const reload = () => refreshWork(services);
  // Invalidating marks this user's query stale and refetches it while the screen is using it.
  const retry = () => void queryClient.invalidateQueries({ queryKey: allWorkKeys.of(userId) });
  const clear = () => setFilters(TaskFilters.empty);
  // The item goes along with its route, so a task that is not in the list yet can be opened too.
  const open = (item: WorkItem) => void openItem(services, () => taskRoute(item), item);

  const openFilters = async () => {
    // The promise settles when the sheet closes, with the filters given to `onApply` if they were
    // applied.
    const next = await showEntSheet<TaskFilters>(
      overlays,
      (close) => <TaskFilterBody items={items} filters={filters} onApply={close} />,
      { title: 'Filtres' },
    );
    // A dismissed sheet gives no filters, and the current ones stay.
    if (next && onScreen()) setFilters(next);
  };

  const newTask = async () => {
    const created = await showEntSheet<WorkItem>(overlays, (close) => <NewTaskBody onCreated={close} />, {
      title: 'Nouvelle tâche',
    });
    // No task comes back when the sheet is dismissed, and then there is nothing to reload or
    // announce.
    if (!created || !onScreen()) return;
    // Not awaited, so the snack does not wait for the reload. Its action holds the created item
    // itself and works before the list contains it.
    void refreshWork(services);
    services.overlays.showSnack({
      text: 'Tâche créée',
      durationMs: null,
      action: { label: 'Ouvrir', run: () => open(created) },
    });
  };

  // The order of the cases matters: loading, then failure, then empty, then the list. The empty
  // case placed first would also show during loading and after a failed load, as both have no
  // items.
  let body;
  if (work.isPending) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }} data-testid="tasks-loading">
        {[0, 1, 2, 3].map((index) => (
          <SkeletonBlock key={index} height={78} radius={14} />
        ))}
      </Box>
    );
  } else if (work.isError && work.data === undefined) {
    body = ErrorState.failure(ApiFailure.from(work.error), retry);
  } else if (groups.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', py: 6 }}>
        <Typography sx={{ color: secondary, fontSize: 15 }}>
          {filtered ? 'Aucune tâche ne correspond.' : 'Aucune tâche pour le moment.'}
        </Typography>
        {filtered && (
          <Button onClick={clear} sx={{ mt: 1, fontWeight: 600 }}>
            Effacer les filtres
          </Button>
        )}
      </Box>
    );
  } else {
    // The figure counts the rows as drawn. With three late tasks and one just ticked, it stays at
    // 3 until the held rows are released.
    const heading = (group: TaskGroup) => (
      <Box sx={{ display: 'flex', alignItems: 'baseline', px: '4px', pb: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>
          {group.label}
        </Typography>
        <Typography sx={{ fontSize: 13, color: secondary, fontWeight: 600 }}>{group.items.length}</Typography>
      </Box>
    );
    // Both layouts below share this function, so a row looks and acts the same in each. The `key`
    // serves the short layout; the windowed one takes its keys from `rowKey`.
    const row = (item: WorkItem) => (
      <EntTaskRow
        key={item.id}
        item={item}
        onOpen={() => open(item)}
        // Held until the lists have reloaded: a tap on the old tick would undo the change. The rows
        // keep their places meanwhile: the next row stays where the finger is going.
        onToggle={() => steady.hold(once.run(`check-${item.id}`, () => actions.toggleWorkDone(item)))}
        ownerName={fullName === '' ? undefined : fullName}
      />
    );
    // The threshold is compared with the number of tasks, headings not included, and a count equal
    // to it still gets the plain sections.
    body =
      visible.length > WINDOWING_THRESHOLD ? (
        <LongTaskList groups={groups} heading={heading} row={row} />
      ) : (
        groups.map((group) => (
          <Box key={group.label} component="section" aria-label={group.label}>
            {heading(group)}
            <EntList>{group.items.map(row)}</EntList>
          </Box>
        ))
      );
  }

  // The outer box is the positioning frame of the add button, which sits beside the scrolling area
  // and not in it, so it stays put while the list moves.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <PullToRefresh onRefresh={reload} fill bottomPadding={dockClearance()}>
        <Box
          sx={{
            px: '16px',
            pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '4px' }}>
              <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 28, fontWeight: 800 }}>
                Tâches
              </Typography>
              <FilterIconButton activeCount={filters.count} onTap={() => void openFilters()} />
            </Box>
            <Typography sx={{ fontSize: 13.5, color: secondary, px: '4px' }}>{countLine(visible.length, filtered)}</Typography>
            {filtered && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '4px' }}>
                <Typography sx={{ fontSize: 13, color: brand, fontWeight: 600 }}>{activeFiltersLine(filters.count)}</Typography>
                <Button size="small" onClick={clear} sx={{ fontWeight: 600, minWidth: 0 }}>
                  Effacer
                </Button>
              </Box>
            )}
          </Box>
          {body}
        </Box>
      </PullToRefresh>
      <Tooltip title="Nouvelle tâche">
        <Fab
          aria-label="Nouvelle tâche"
          onClick={() => void newTask()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: `calc(${dockClearance()} - 24px)`,
            zIndex: theme.zIndex.appBar,
            bgcolor: brand,
            color: theme.palette.mode === 'dark' ? '#06142B' : '#FFFFFF',
            '&:hover': { bgcolor: brand },
          }}
        >
          <AddRounded />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/**
 * A task row of one title line as the list measures it (78.5 px and its hairline, rounded). Rows
 * enter the window at this height: were it any other, each row would move every row drawn under
 * it once measured, and each move of the window during a fling would be drawn twice.
 */
const TASK_LINE_HEIGHT = 80;

/** Thousands of tasks: the groups one line at a time, only the lines on screen or near it in the page. */
function LongTaskList({ groups, heading, row }: { groups: readonly TaskGroup[]; heading: (group: TaskGroup) => ReactNode; row: (item: WorkItem) => ReactNode }) {
  // Headings and rows become one flat sequence, so a single index can name either. Two groups of 2
  // and 3 tasks give 7 lines: 2 headings and 5 rows.
  const lines = useMemo(() => groupedLines(groups, (group) => group.items, (group) => group.label), [groups]);
  return (
    <VirtualRows
      count={lines.length}
      estimateSize={TASK_LINE_HEIGHT}
      rowKey={(index) => lines[index].key}
      renderRow={(index) => {
        // A heading is spaced from the group above it, except at index 0, where nothing is above.
        // A row has no list element around its whole group here, so `first` and `last` tell its
        // segment where the group starts and ends.
        const line = lines[index];
        if (line.kind === 'heading') return <Box sx={{ pt: index === 0 ? 0 : '16px' }}>{heading(line.group)}</Box>;
        return (
          <EntListSegment first={line.first} last={line.last}>
            {row(line.row)}
          </EntListSegment>
        );
      }}
    />
  );
}
