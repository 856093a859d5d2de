import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { toneColor } from '../../core/crud/tone';
import { brandOf, dangerOf, secondaryOf } from '../../core/theme/app-colors';
import { arrowShape, type GanttArrow } from './gantt-arrows';
import type { PlanChart } from './project-gantt-layout';

const SIDE = 18;

/** The dependency arrows, over the whole chart; redrawn only when the arrows or their colour change. */
const GanttArrows = memo(function GanttArrows({ arrows, color, width, height }: { arrows: readonly GanttArrow[]; color: string; width: number; height: number }) {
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

/** Phases as progress bars, their tasks as diamonds at their due dates, milestones as flags. */
export function ProjectGanttChart({ chart }: { chart: PlanChart }) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const brand = brandOf(theme);
  const { width, height, todayX } = chart;
  const areaWidth = width + 240;
  const areaHeight = height + 10;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 2 }}>
      <Box sx={{ overflowX: 'auto', overflowY: 'hidden', px: `${SIDE}px` }}>
        <Box data-testid="plan-chart" sx={{ position: 'relative', width: areaWidth, height: areaHeight }}>
          {todayX !== undefined && (
            <Box
              data-testid="today-line"
              sx={{ position: 'absolute', left: todayX, top: 0, width: 1.5, height: '100%', bgcolor: alpha(dangerOf(theme), 0.7) }}
            />
          )}
          <GanttArrows arrows={chart.arrows} color={secondary} width={areaWidth} height={areaHeight} />
          {chart.phases.map((phase, index) => (
            <Box key={index}>
              <Typography noWrap sx={{ position: 'absolute', left: phase.labelX, top: phase.y, fontSize: 13, fontWeight: 700, lineHeight: '18px', maxWidth: areaWidth - phase.labelX }}>
                {phase.label}
              </Typography>
              {phase.bar && (
                <Box
                  data-testid="phase-bar"
                  sx={{
                    position: 'absolute',
                    left: phase.bar.x,
                    top: phase.bar.y,
                    width: phase.bar.width,
                    height: 14,
                    borderRadius: '5px',
                    overflow: 'hidden',
                    bgcolor: alpha(brand, 0.18),
                  }}
                >
                  <Box data-testid="phase-fill" sx={{ width: `${phase.bar.progress * 100}%`, height: '100%', bgcolor: brand }} />
                </Box>
              )}
            </Box>
          ))}
          {chart.tasks.map((task, index) => (
            <Box key={index}>
              <Box
                data-testid="task-diamond"
                sx={{
                  position: 'absolute',
                  left: task.point.x - 5,
                  top: task.point.y - 5,
                  width: 10,
                  height: 10,
                  transform: 'rotate(0.785rad)',
                  bgcolor: toneColor(theme, task.tone),
                }}
              />
              <Typography
                noWrap
                sx={{ position: 'absolute', left: task.point.x + 12, top: task.point.y - 9, fontSize: 12.5, lineHeight: '18px', color: secondary, maxWidth: areaWidth - task.point.x - 12 }}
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
          {chart.milestones.map((milestone, index) => (
            <Box
              key={index}
              sx={{ position: 'absolute', left: milestone.x, top: milestone.y, display: 'flex', alignItems: 'center', gap: '6px', maxWidth: areaWidth - milestone.x }}
            >
              <FlagRounded sx={{ fontSize: 18, color: toneColor(theme, milestone.tone) }} />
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
