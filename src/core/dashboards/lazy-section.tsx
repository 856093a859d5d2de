import { startTransition, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '../errors/api-failure';
import { brandOf, secondaryOf } from '../theme/app-colors';
import { EmptyState } from '../widgets/status';
import { iconFor } from '../widgets/basics';
import { scrollParentOf } from '../widgets/rows';
import type { MobileSection } from './dashboard-catalog';
import type { DashboardPalette } from './dashboard-palette';
import { dashboardSectionProvider, type DashboardSectionRequest, type SectionData } from './dashboard-section-provider';
import type { MobileWidget } from './mobile-widget';
import { useSectionSources } from './use-section-sources';
import { WidgetCard } from './widget-card';

/** How far below the visible part of the list a section starts to load. */
export const SECTION_REACH = 500;

/** The section's heading: its title in capitals and the number of its widgets. */
export function DashboardSectionTitle({ title, count }: { title: string; count: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h3" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 800, letterSpacing: '0.6px', textTransform: 'uppercase', color: brandOf(theme) }}>
        {title}
      </Typography>
      <Box component="span" sx={{ px: '8px', py: '1px', borderRadius: '999px', bgcolor: 'action.hover', fontSize: 11.5, fontWeight: 700, color: secondaryOf(theme) }}>
        {count}
      </Box>
    </Box>
  );
}

/** The cards of a section: each widget across the width, runs of KPIs two per row. */
export function _flow(widgets: readonly MobileWidget[], loading: boolean, data: SectionData | undefined, palette: DashboardPalette): ReactNode[] {
  const out: ReactNode[] = [];
  const card = (widget: MobileWidget) => (
    <WidgetCard key={widget.id} widget={widget} loading={loading} result={data?.get(widget.id) ?? null} palette={palette} />
  );
  for (let i = 0; i < widgets.length; ) {
    if (widgets[i].type !== 'kpi') {
      out.push(card(widgets[i]));
      i += 1;
      continue;
    }
    const pair = widgets[i + 1]?.type === 'kpi' ? [widgets[i], widgets[i + 1]] : [widgets[i]];
    out.push(
      <Box key={`row-${i}`} data-role="kpi-row" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', alignItems: 'stretch' }}>
        {pair.map((widget) => (
          <Box key={widget.id} sx={{ minWidth: 0 }}>
            {card(widget)}
          </Box>
        ))}
      </Box>,
    );
    i += pair.length;
  }
  return out;
}

export interface LazySectionProps {
  request: DashboardSectionRequest;
  section: MobileSection;
  palette: DashboardPalette;
}

/** Whether `element`'s top stands within reach of what `scroller` shows. */
function withinReach(element: HTMLElement, scroller: HTMLElement): boolean {
  if (!element.isConnected || !scroller.isConnected) return false;
  const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return offset < scroller.getBoundingClientRect().height + SECTION_REACH;
}

/**
 * Calls `reached` once `element` comes within reach, checked on the next frame, on each scroll and
 * when the list around it changes size; returns the cleanup. The first check waits for the frame,
 * which lays the page out anyway: read as the section mounts, the same layout would be forced
 * inside the mount's task.
 */
function watchReach(element: HTMLElement, reached: () => void): () => void {
  let stop = () => {};
  const frame = requestAnimationFrame(() => {
    const scroller = scrollParentOf(element);
    if (!scroller) return reached();
    const check = () => {
      if (withinReach(element, scroller)) reached();
    };
    scroller.addEventListener('scroll', check, { passive: true });
    // A section above that shrinks (a failure view in place of its cards) brings this one within
    // reach without any scroll.
    const list = element.parentElement;
    const resizes = list && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(check) : null;
    if (list) resizes?.observe(list);
    stop = () => {
      scroller.removeEventListener('scroll', check);
      resizes?.disconnect();
    };
    check();
  });
  return () => {
    cancelAnimationFrame(frame);
    stop();
  };
}

/** One section of a dashboard; it fetches once its top comes within reach of the visible part. */
export function LazySection({ request, section, palette }: LazySectionProps) {
  const ref = useRef<HTMLElement>(null);
  const [visible, setVisible] = useState(false);
  const sources = useSectionSources();
  const queryClient = useQueryClient();
  const provider = dashboardSectionProvider(sources, request);
  const query = useQuery({ ...provider, enabled: visible });

  useEffect(() => {
    const element = ref.current;
    if (visible || !element) return;
    // Enabling the query draws the section again: in a transition, with the other sections'.
    return watchReach(element, () => startTransition(() => setVisible(true)));
  }, [visible]);

  const failed = query.isError && query.data === undefined;
  const loading = !visible || query.data === undefined || query.isFetching;
  const retry = () => void queryClient.invalidateQueries({ queryKey: provider.queryKey, exact: true });
  // A reply comes through the query store, which React draws at once: the section's cards are
  // drawn from it in a transition, in slices, while the cards already there stay as they were.
  const shownData = useDeferredValue(query.data);
  const shownLoading = useDeferredValue(loading);
  const cards = useMemo(() => _flow(section.widgets, shownLoading, shownData, palette), [section.widgets, shownLoading, shownData, palette]);

  return (
    <Box
      ref={ref}
      component="section"
      aria-label={section.title}
      data-section={request.index}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}
    >
      {section.title !== undefined && <DashboardSectionTitle title={section.title} count={section.widgets.length} />}
      {failed ? (
        <EmptyState icon={iconFor(ApiFailure.from(query.error).icon)} title="Données indisponibles" actionLabel="Réessayer" onAction={retry} />
      ) : (
        cards
      )}
    </Box>
  );
}
