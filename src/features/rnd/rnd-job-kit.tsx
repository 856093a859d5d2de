import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EntCard } from '../../core/crud/kit/ent-card';
import { SectionTitle } from '../../core/crud/kit/section-title';
import { ToneChip } from '../../core/crud/kit/tone-chip';
import type { StatusEntry } from './rnd-rows';

/** Warnings of a workshop job, one per line, in amber. */
export function RndAmberLines({ lines }: { lines: readonly string[] }) {
  const theme = useTheme();
  const amber = theme.palette.mode === 'dark' ? '#FBBF24' : '#B54708';
  return (
    <EntCard padding="14px">
      {lines.map((line, index) => (
        <Typography key={index} sx={{ fontSize: 14, color: amber }}>
          {line}
        </Typography>
      ))}
    </EntCard>
  );
}

/** The status chip of a job, none for a status outside the table. */
export function jobStatusChips(table: readonly StatusEntry[], status: string, suffix = '') {
  const entry = table.find((row) => row.status === status);
  return entry ? [<ToneChip key="status" label={`${entry.label}${suffix}`} tone={entry.tone} dot />] : [];
}

/** The non-empty ones of the texts, joined by " · ". */
export function joinDot(...texts: string[]): string {
  return texts.filter((text) => text !== '').join(' · ');
}

/** A section title of a job page, spaced from the block above. */
export function JobSection({ title }: { title: string }) {
  return (
    <Box sx={{ mt: '22px', mb: '8px' }}>
      <SectionTitle title={title} />
    </Box>
  );
}
