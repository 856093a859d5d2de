/*
 * Draws a finished `PlanChart` as absolutely placed shapes inside a box that scrolls sideways,
 * without computing any date itself. The chart's coordinates are pixels from the top left of the
 * inner area, and the svg of arrows starts at that same corner, so both share one system. On the
 * way to the page, `shapesIn` cuts the lists down to the visible band, and what is left is
 * rendered in order: today line, arrows, phases, tasks, milestones. Nothing sets a z-index, so
 * that order also decides what lies on top. Two refs do separate jobs: `area` for measuring the
 * band, `scroller` for the opening position.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { toneColor } from '@/core/crud/tone';
import { brandOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { arrowShape, type GanttArrow } from './gantt-arrows';
import type { PlanChart } from './project-gantt-layout';
import { inBand, useVisibleBand, WINDOWING_THRESHOLD, type VisibleBand } from '@/core/widgets/rows';

/**
 * Side padding of the scrolling box in pixels. The opening scroll position adds it too, because
 * chart coordinates start after the padding; the two uses must stay equal.
 */
const SIDE = 18;

/** The dependency arrows, over the whole chart; redrawn only when the arrows or their colour change. */
const GanttArrows = memo(function GanttArrows({ arrows, color, width, height }: { arrows: readonly GanttArrow[]; color: string; width: number; height: number }) {
  // The svg is as large as the whole area even when only some arrows are passed, so an arrow keeps
  // its chart coordinates whatever the band is. `overflow: visible` lets a line that leaves the
  // box still show.
  return (
    <svg data-testid="gantt-arrows" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
      {arrows.map((arrow, index) => {
        const { line, head } = arrowShape(arrow);
        return (
          <g key={index} data-testid="gantt-arrow">
            <path d={line} fill="none" stroke={alpha(color, 0.8)} strokeWidth={1.4} />
            <polygon points={head} fill={alpha(color, 0.9)} />
          </g>
        );
      })}
    </svg>
  );
});

/**
 * Height in pixels allowed for one shape when testing it against the band. A phase needs 34 of
 * them: its bar starts 20 below `y` and is 14 high.
 */
const ROW = 40;

/** The shapes of the chart in the band: all of them for a short plan. */
function shapesIn(chart: PlanChart, band: VisibleBand) {
  // Phases and milestones hang down from their `y`, so they are tested from `y` to `y + ROW`. A
  // task's `y` is the centre of its diamond, hence a margin on both sides. An arrow is tested over
  // its full vertical span, whichever end is higher: one from y 54 to y 82 is tested from 14 to
  // 122, so the rows between its ends count as well, not just the ends.
  return {
    phases: chart.phases.filter((phase) => inBand(band, phase.y, phase.y + ROW)),
    tasks: chart.tasks.filter((task) => inBand(band, task.point.y - ROW, task.point.y + ROW)),
    milestones: chart.milestones.filter((milestone) => inBand(band, milestone.y, milestone.y + ROW)),
    arrows: chart.arrows.filter((arrow) =>
      inBand(band, Math.min(arrow.from.y, arrow.to.y) - ROW, Math.max(arrow.from.y, arrow.to.y) + ROW),
    ),
  };
}

/** Phases as progress bars, their tasks as diamonds at their due dates, milestones as flags. */
export function ProjectGanttChart({ chart }: { chart: PlanChart }) {
  const theme = useTheme();
  const area = useRef<HTMLDivElement>(null);
  // Arrows are left out of the count, so windowing depends on phases, tasks and milestones alone.
  const shapeCount = chart.phases.length + chart.tasks.length + chart.milestones.length;
  // Thousands of shapes: only those on screen or near it are in the page.
  const band = useVisibleBand(area, shapeCount > WINDOWING_THRESHOLD);
  // The filters build new arrays on each run. Keeping the result while chart and band are
  // unchanged is what lets the memo of `GanttArrows` skip a redraw when only the theme or the
  // parent changes.
  const shown = useMemo(() => shapesIn(chart, band), [chart, band]);
  const secondary = secondaryOf(theme);
  const brand = brandOf(theme);
  const { width, height, todayX } = chart;
  // 240 pixels more than the time range, for the texts that start near its right edge. A task
  // placed at `width` still has 240 - 12 = 228 pixels for its title, and a milestone there has 240
  // for its flag and name.
  const areaWidth = width + 240;
  const areaHeight = height + 10;
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  // The chart opens on today, a third of the way in, where the work at hand is; later the reader steers.
  useLayoutEffect(() => {
    const box = scroller.current;
    // Without a today line nothing is marked as placed, so a later chart that has one still gets
    // its opening position. Once placed, a new `todayX` after a reload no longer moves the reader.
    if (placed.current || !box || todayX === undefined) return;
    placed.current = true;
    // With `todayX` 700 in a box 360 wide: 18 + 700 - 120 = 598, which leaves today 120 pixels
    // from the left edge. Near the start of the chart the result would be negative and is held at
    // 0.
    box.scrollLeft = Math.max(0, SIDE + todayX - box.clientWidth / 3);
  }, [todayX]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 2 }}>
      <Box
        // A keyboard can scroll it too.
        ref={scroller}
        tabIndex={0}
        role="region"
        aria-label="Diagramme de Gantt"
        sx={{ overflowX: 'auto', overflowY: 'hidden', px: `${SIDE}px` }}>
        <Box ref={area} data-testid="plan-chart" sx={{ position: 'relative', width: areaWidth, height: areaHeight }}>
          {todayX !== undefined && (
            <Box
              data-testid="today-line"
              sx={{ position: 'absolute', left: todayX, top: 0, width: 1.5, height: '100%', bgcolor: alpha(dangerOf(theme), 0.7) }}
            />
          )}
          <GanttArrows arrows={shown.arrows} color={secondary} width={areaWidth} height={areaHeight} />
          {shown.phases.map((phase, index) => (
            <Box key={index}>
              {/* Positions go in `style`: one style rule per shape would slow a long chart down. */}
              <Typography
                noWrap
                sx={{ position: 'absolute', fontSize: 13, fontWeight: 700, lineHeight: '18px' }}
                style={{ left: phase.labelX, top: phase.y, maxWidth: areaWidth - phase.labelX }}
              >
                {phase.label}
              </Typography>
              {phase.bar && (
                <Box
                  data-testid="phase-bar"
                  sx={{ position: 'absolute', height: 14, borderRadius: '5px', overflow: 'hidden', bgcolor: alpha(brand, 0.18) }}
                  style={{ left: phase.bar.x, top: phase.bar.y, width: phase.bar.width }}
                >
                  <Box data-testid="phase-fill" sx={{ height: '100%', bgcolor: brand }} style={{ width: `${phase.bar.progress * 100}%` }} />
                </Box>
              )}
            </Box>
          ))}
          {shown.tasks.map((task, index) => (
            <Box key={index}>
              <Box
                data-testid="task-diamond"
                sx={{ position: 'absolute', width: 10, height: 10, transform: 'rotate(0.785rad)' }}
                style={{ left: task.point.x - 5, top: task.point.y - 5, backgroundColor: toneColor(theme, task.tone) }}
              />
              <Typography
                noWrap
                sx={{ position: 'absolute', fontSize: 12.5, lineHeight: '18px', color: secondary }}
                style={{ left: task.point.x + 12, top: task.point.y - 9, maxWidth: areaWidth - task.point.x - 12 }}
              >
                {task.title}
              </Typography>
            </Box>
          ))}
          {chart.milestonesY !== undefined && (
            <Typography sx={{ position: 'absolute', left: 0, top: chart.milestonesY, fontSize: 13, fontWeight: 700, lineHeight: '18px' }}>
              Jalons
            </Typography>
          )}
          {shown.milestones.map((milestone, index) => (
            <Box
              key={index}
              sx={{ position: 'absolute', display: 'flex', alignItems: 'center', gap: '6px' }}
              style={{ left: milestone.x, top: milestone.y, maxWidth: areaWidth - milestone.x }}
            >
              <FlagRounded sx={{ fontSize: 18 }} style={{ color: toneColor(theme, milestone.tone) }} />
              <Typography noWrap sx={{ fontSize: 13, lineHeight: '18px' }}>
                {milestone.name}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Typography sx={{ px: 2, fontSize: 13, color: secondary }}>
        Le trait rouge marque aujourd’hui. Les losanges sont les tâches à leur échéance, les flèches relient une tâche à celle qui doit la suivre.
      </Typography>
    </Box>
  );
}
