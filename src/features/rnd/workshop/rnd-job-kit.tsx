import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { RndAction } from '../shared/rnd-actions';
import { RndRecordPage } from '../shared/rnd-page-kit';
import type { StatusEntry } from '../shared/rnd-rows';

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

/** What a job page does for one of its actions: the button's label and icon, and the tap. */
export type JobActionTable<K extends string> = Record<K, [label: string, icon: RndAction['icon'], onTap: () => void]>;

/** The buttons of the actions the user may take; all disabled while one runs. */
export function jobActionButtons<K extends string>(keys: readonly K[], table: JobActionTable<K>, busy: boolean): RndAction[] {
  return keys.map((key) => {
    const [label, icon, onTap] = table[key];
    return { label, icon, onTap: busy ? undefined : onTap };
  });
}

/** What the frame shows of a job: its name, client and reference. */
interface FramedJob {
  readonly name: string;
  readonly client: string;
  readonly reference: string;
}

interface RndJobFrameProps<Job extends FramedJob> {
  /** The title while the job is not loaded. */
  title: string;
  job: Job | undefined;
  loading: boolean;
  error: unknown;
  reload: () => void;
  children: (job: Job) => ReactNode;
}

/** The record page of a workshop job: its name, client and reference, loading, failure with retry, pull-to-refresh. */
export function RndJobFrame<Job extends FramedJob>({ title, job, loading, error, reload, children }: RndJobFrameProps<Job>) {
  return (
    <RndRecordPage
      title={job ? job.name : title}
      subtitle={job ? joinDot(job.client, job.reference) || undefined : undefined}
      loading={loading}
      error={job ? undefined : (error ?? undefined)}
      onRetry={reload}
      onRefresh={async () => reload()}
    >
      {job ? children(job) : null}
    </RndRecordPage>
  );
}
