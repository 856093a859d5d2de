/*
 * Turns the page's project and tasks into groups, the groups into one flat list of entries, and
 * the entries into absolutely placed lines, of which only those near the screen are in the DOM. No
 * element wraps a whole card: a header entry carries the top border and corners, the entry marked
 * `last` carries the bottom ones, and the lines stacked between them complete the outline. The
 * list does not scroll by itself; it finds its scrolling ancestor, measures how far down it starts
 * there, and gives both to the virtualizer. Real heights replace the estimates once lines are
 * drawn.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { useTheme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ReadBlock } from '@/core/widgets/status';
import { addMilestone } from './milestone-actions';
import { MilestoneRow } from './milestone-row';
import { openPhaseForm } from './phase-actions';
import { openPhaseMenu } from './phase-menu';
import { addTask } from './plan-actions';
import { PlanCardHeader } from './plan-card-header';
import { planEntries, type PlanEntry } from './plan-entries';
import { planGroups } from './plan-groups';
import { useProjectPage } from '../shared/project-page-context';
import { scrollParentOf } from '@/core/widgets/rows';
import { TaskRow } from './task-row';

/**
 * Pixels above each header but the first. The size estimate and the drawn margin both use it, so
 * the two stay in step.
 */
const CARD_GAP = 12;
/**
 * First guess at the height of a line that is not a header, used until the drawn line is measured.
 */
const ESTIMATED_ROW = 62;

function EntryView({ entry }: { entry: PlanEntry }) {
  const theme = useTheme();
  const page = useProjectPage();
  if (entry.kind === 'header') {
    const phase = entry.phase;
    // A header without a phase gets no menu, whatever the rights; with a phase, either the right
    // to edit or the right to create is enough.
    const menu = phase !== undefined && (page.canEdit || page.canCreate) ? () => void openPhaseMenu(page, phase) : undefined;
    return <PlanCardHeader header={entry} {...(menu ? { onMenu: menu } : {})} />;
  }
  const line =
    entry.kind === 'task' ? (
      <TaskRow task={entry.task} />
    ) : entry.kind === 'milestone' ? (
      <MilestoneRow milestone={entry.milestone} />
    ) : (
      <Typography sx={{ px: '14px', py: '12px', fontSize: 13.5, color: secondaryOf(theme) }}>Aucune tâche dans cette phase.</Typography>
    );
  // The line is drawn on top, so it parts an entry from the header or line before it and never
  // doubles the card's bottom border.
  return <Box sx={{ borderTop: `1px solid ${borderOf(theme)}` }}>{line}</Box>;
}

/** The cards of the plan as one windowed list taking the page's scroll: only the lines near the screen are drawn. */
function PlanList({ entries }: { entries: readonly PlanEntry[] }) {
  const theme = useTheme();
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // The ref is filled only once the list is mounted. The scroller goes into state because the
  // render that follows hands it to the virtualizer and starts the measuring effect below.
  useLayoutEffect(() => setScroller(scrollParentOf(list.current)), []);

  // Where the plan starts in the page's scroll moves whenever what stands above it grows or shrinks.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return undefined;
    // Adding `scrollTop` makes the result independent of the current scroll: a list at 500 on
    // screen, in a scroller at 100 scrolled by 300, starts at 500 - 100 + 300 = 700.
    const measure = () =>
      setMargin(Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    // The children are observed because the scroller's own box can keep its size while its content
    // grows. Growth of the list itself also calls `measure`, but yields the same margin, so React
    // has nothing to redraw.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    // The first header counts 64, a later one 64 + 12 = 76, any other entry 62.
    estimateSize: (index) => (entries[index].kind === 'header' ? 64 + (index > 0 ? CARD_GAP : 0) : ESTIMATED_ROW),
    // Measured heights are kept by this key, so they follow their entry when others are inserted
    // or removed before it.
    getItemKey: (index) => entries[index].key,
    scrollMargin: margin,
    overscan: 10,
    initialRect: { width: 360, height: 900 },
    // A scroller not laid out yet (or in a test document) reports no height: take the window's, so lines still show.
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight || 900 })),
  });

  const border = `1px solid ${borderOf(theme)}`;
  return (
    <Box ref={list} data-testid="project-plan" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        const head = entry.kind === 'header';
        const last = !head && entry.last;
        // `item.start` includes the scroll margin, which is taken off because the box is placed
        // from the list's own top: start 776 with margin 700 gives 76. The card gap sits inside
        // the measured box, so the measured height contains it.
        return (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)` }}
          >
            <Box
              sx={{
                mt: head && item.index > 0 ? `${CARD_GAP}px` : 0,
                bgcolor: 'background.paper',
                borderLeft: border,
                borderRight: border,
                overflow: 'hidden',
                ...(head ? { borderTop: border, borderTopLeftRadius: '14px', borderTopRightRadius: '14px' } : {}),
                ...(last ? { borderBottom: border, borderBottomLeftRadius: '14px', borderBottomRightRadius: '14px' } : {}),
              }}
            >
              <EntryView entry={entry} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** "Tâches": the phases in their order with their tasks and milestone, the tasks of no phase, the unplaced milestones. */
export function PlanSection() {
  const page = useProjectPage();
  // Renders that leave the project and tasks untouched reuse the same groups and entries.
  const groups = useMemo(() => planGroups(page.project, page.tasks), [page.project, page.tasks]);
  const entries = useMemo(() => planEntries(groups), [groups]);
  return (
    <>
      <SectionTitle
        title="Tâches"
        {...(page.canCreate ? { actionLabel: 'Nouvelle phase', onAction: () => void openPhaseForm(page) } : {})}
      />
      <ReadBlock reads={[page.tasksRead]}>
        {groups.empty ? (
          <EntCard padding="14px">
            <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucune phase ni tâche pour l’instant.</Typography>
            {page.canCreate && (
              <Button onClick={() => void addTask(page)} sx={{ mt: 1, px: 0 }}>
                Ajouter une tâche
              </Button>
            )}
          </EntCard>
        ) : (
          <>
            <PlanList entries={entries} />
            {page.canCreate && (
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button variant="outlined" startIcon={<AddRounded />} onClick={() => void addTask(page)} sx={{ flex: 1 }}>
                  Tâche
                </Button>
                <Button variant="outlined" startIcon={<FlagOutlined />} onClick={() => void addMilestone(page)} sx={{ flex: 1 }}>
                  Jalon
                </Button>
              </Box>
            )}
          </>
        )}
      </ReadBlock>
    </>
  );
}
