import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '../theme/app-colors';
import { cssColor } from '../theme/color';
import { _CartesianPainter, CARTESIAN_AXIS, CARTESIAN_GRID, cartesianHeight } from './cartesian-painter';
import { ChartCanvas } from './chart-canvas';
import type { ChartContext } from './chart-context';
import { Legend } from './legend';
import { measureText } from './text-measure';
import { useElementWidth } from './use-element-width';

/** Bars, lines, areas, combos and paretos on one value axis, with a legend for several series. */
export function CartesianView({ context }: { context: ChartContext }) {
  const theme = useTheme();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const text = secondaryOf(theme);
  const background = theme.palette.background.paper;
  const height = cartesianHeight(context.widget.type);
  const empty = context.keys.length === 0 || context.result.rows.length === 0;
  const layout = useMemo(
    () =>
      empty || width <= 0
        ? undefined
        : _CartesianPainter(context, width, height, { axis: CARTESIAN_AXIS, grid: CARTESIAN_GRID, text, background }, measureText),
    [context, width, height, text, background, empty],
  );
  if (empty) return null;
  return (
    <Box>
      <Box ref={ref} sx={{ width: '100%', height }}>
        {layout && <ChartCanvas width={width} height={height} shapes={layout.shapes} label={context.summary} />}
      </Box>
      {context.keys.length >= 2 && (
        <Box sx={{ mt: 1 }}>
          <Legend entries={context.keys.map((key) => ({ label: context.seriesLabel(key), color: cssColor(context.seriesColor(key)) }))} />
        </Box>
      )}
    </Box>
  );
}
