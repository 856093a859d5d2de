import { useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { toneColor } from '@/core/crud/tone';
import { brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { NoItems, type PlanningViewProps } from './board-view';
import { GANTT_BAR_HEIGHT, GANTT_BAR_OFFSET, GANTT_ROW_HEIGHT, GANTT_TITLE_HEIGHT, ganttLayout } from './gantt-layout';
import { shortNumericDate } from './view-date';
import { inBand, useVisibleBand, WINDOWING_THRESHOLD } from '@/core/widgets/rows';

export interface GanttViewProps extends PlanningViewProps {
  endField: string;
}

/** Date ranges as bars on a time line, 6 pixels a day, with today's line. */
export function GanttView({ views, field, endField, onOpen }: GanttViewProps) {
  const theme = useTheme();
  const chart = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => ganttLayout(views, field, endField), [views, field, endField]);
  // Thousands of bars: only those on screen or near it are in the page.
  const band = useVisibleBand(chart, (layout?.bars.length ?? 0) > WINDOWING_THRESHOLD);
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const todayAt = layout?.todayX;
  // As the project Gantt: the chart opens on today, a third of the way in; later the reader steers.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (placed.current || !box || todayAt === undefined) return;
    placed.current = true;
    box.scrollLeft = Math.max(0, todayAt - box.clientWidth / 3);
  }, [todayAt]);
  if (!layout) return <NoItems text="Aucun élément daté à afficher." />;
  const { width, height, bars, todayX, origin, lastDay } = layout;
  return (
    <Box sx={{ flexGrow: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        // A keyboard can scroll it too.
        ref={scroller}
        tabIndex={0}
        role="region"
        aria-label="Diagramme de Gantt"
        sx={{ overflowX: 'auto', overflowY: 'hidden' }}>
        <Box ref={chart} data-testid="gantt-chart" sx={{ position: 'relative', width: width + 8, height }}>
          {todayX !== undefined && (
            <Box
              data-testid="today-line"
              sx={{ position: 'absolute', left: todayX, top: 0, width: 1.5, height: '100%', bgcolor: alpha(dangerOf(theme), 0.7) }}
            />
          )}
          {bars.map((bar, index) => {
            if (!inBand(band, bar.top, bar.top + GANTT_ROW_HEIGHT)) return null;
            const color = bar.view.tone === 'neutral' ? brandOf(theme) : toneColor(theme, bar.view.tone);
            const open = () => onOpen(bar.view);
            return (
              <Box key={index}>
                {/* Positions go in `style`: one style rule per bar would slow a long chart down. */}
                <ButtonBase
                  onClick={open}
                  sx={{ position: 'absolute', height: GANTT_TITLE_HEIGHT }}
                  style={{ top: bar.top, left: bar.titleX, maxWidth: width + 8 - bar.titleX }}
                >
                  <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, lineHeight: `${GANTT_TITLE_HEIGHT}px` }}>
                    {bar.view.title}
                  </Typography>
                </ButtonBase>
                <ButtonBase
                  aria-label={bar.view.title}
                  data-testid="gantt-bar"
                  onClick={open}
                  sx={{ position: 'absolute', height: GANTT_BAR_HEIGHT, borderRadius: '4px' }}
                  style={{ top: bar.top + GANTT_BAR_OFFSET, left: bar.barX, width: bar.barWidth, backgroundColor: color }}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: secondaryOf }}>
        {`Du ${shortNumericDate(origin)} au ${shortNumericDate(lastDay)}. Le trait rouge marque aujourd’hui.`}
      </Typography>
    </Box>
  );
}
