import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '../theme/app-colors';

export interface LegendEntry {
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
}

/** The colour key of a chart's series, wrapping left to right. */
export function Legend({ entries }: { entries: readonly LegendEntry[] }) {
  return (
    <Box component="ul" aria-label="Légende" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px' }}>
      {entries.map((entry, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '2px', bgcolor: entry.color, flexShrink: 0 }} />
          <Typography component="span" sx={{ fontSize: 10.5, color: secondaryOf }}>
            {entry.label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
