import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { brandOf, secondaryOf } from '../theme/app-colors';
import { lineClamp } from '../widgets/basics';
import type { Metric } from './analytics-reading';

const GAP = 10;

/** Figure tiles two abreast, sized from the grid's own width so that two fit inside any card. */
export function MetricGrid({ metrics }: { metrics: readonly Metric[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px`, width: '100%' }}>
      {metrics.map((metric, index) => (
        <Box
          key={index}
          data-testid="metric-tile"
          sx={{ flex: `0 0 calc((100% - ${GAP}px) / 2)`, minWidth: 0, boxSizing: 'border-box', bgcolor: 'background.paper', borderRadius: '14px', p: '14px' }}
        >
          <Typography sx={{ color: brandOf, fontSize: 22, fontWeight: 800, letterSpacing: '-0.6px', lineHeight: 1.2 }}>{metric.display}</Typography>
          <Typography sx={{ mt: '2px', color: secondaryOf, fontSize: 12, ...lineClamp(2) }}>{metric.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}
