/*
 * Shows a development's knitting and sewing jobs as two sections, each fed by its own query. A
 * query result passes through Block, which picks between content, error and spinner; its data is
 * then narrowed to the development's id and handed to Jobs, which draws one JobCard per job or a
 * sentence when none is left. Because the queries are independent, a refused sewing board leaves
 * the knitting cards on screen, and the reverse.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { secondaryOf } from '@/core/theme/app-colors';
import { jobsOf, sewingJobsOf } from '../shared/jobs-of';
import { rndError } from '../shared/rnd-error';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge, RndCard, RndFact, RndSectionTitle } from '../shared/rnd-kit';
import type { RndDevelopment } from '../shared/rnd-models';
import { knitStatusLabel, loadText, plannedText, sewingStatusLabel, workshopTone } from './workshop-job-texts';
import { rndKnitTableProvider, rndSewingBoardProvider } from '../shared/rnd-providers';

/**
 * Data is tested before the error, so a reload that fails after a good one keeps showing the rows
 * already held. The error line with its retry button appears when nothing has been loaded, and the
 * retry repeats this query alone.
 */
function Block<T>({ query, render }: { query: UseQueryResult<T>; render: (data: T) => ReactNode }) {
  if (query.data !== undefined) return render(query.data);
  if (query.isError) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 14 }}>{rndError(query.error)}</Typography>
        <Button size="small" onClick={() => void query.refetch()}>
          Réessayer
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <CircularProgress size={28} thickness={2} aria-label="Chargement" />
    </Box>
  );
}

/**
 * The label arrives ready-made because knitting and sewing word the same status differently, while
 * the tone is worked out here from the status by one shared rule. Fact names serve as React keys,
 * so they must be unique within a card.
 */
function JobCard({ title, status, label, facts }: { title: string; status: string; label: string; facts: readonly [string, string][] }) {
  return (
    <Box role="group" aria-label={title}>
      <RndCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{title}</Typography>
          <RndBadge label={label} tone={workshopTone(status)} />
        </Box>
        {facts.map(([name, value]) => (
          <RndFact key={name} label={name} value={value} />
        ))}
      </RndCard>
    </Box>
  );
}

/**
 * The card function is passed straight to map and must set the key itself. Both callers use the
 * index, which is enough here because the cards hold no state of their own.
 */
function Jobs<Job>({ jobs, empty, card }: { jobs: readonly Job[]; empty: string; card: (job: Job, index: number) => ReactNode }) {
  if (jobs.length === 0) return <Typography sx={{ fontSize: 14, color: secondaryOf }}>{empty}</Typography>;
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{jobs.map(card)}</Box>;
}

/** The knitting and sewing jobs planned for a development, read-only. */
export function RndProductionTab({ development }: { development: RndDevelopment }) {
  const api = useRndApi();
  // The reference goes to the server as a search text, which can also match other developments'
  // rows, so the reply is filtered again by id below.
  const knitting = useQuery(rndKnitTableProvider(api, development.reference));
  // The board is requested without naming a development, so its jobs are picked out by id after
  // loading.
  const sewing = useQuery(rndSewingBoardProvider(api));
  return (
    <Box sx={{ p: '8px 12px 40px 12px' }}>
      <RndSectionTitle title="TRICOTAGE" />
      <Block
        query={knitting}
        render={(rows) => (
          <Jobs
            jobs={jobsOf(rows, development.id)}
            empty="Aucun travail de tricotage planifié."
            card={(job, index) => (
              <JobCard
                key={index}
                title={`${job.phase} · ${job.element}`}
                status={job.status}
                label={knitStatusLabel(job.status)}
                facts={[
                  ['Machine', job.machineLabel],
                  ['Régleur', job.regleurName],
                  ['Prévu', plannedText(job)],
                  ['Charge', loadText(job)],
                ]}
              />
            )}
          />
        )}
      />
      <RndSectionTitle title="CONFECTION" />
      <Block
        query={sewing}
        render={(board) => (
          <Jobs
            jobs={sewingJobsOf(board, development.id)}
            empty="Aucun travail de confection planifié."
            card={(job, index) => (
              <JobCard
                key={index}
                title={job.phase}
                status={job.status}
                label={sewingStatusLabel(job.status)}
                facts={[
                  ['Équipe', job.teamName],
                  ['Prévu', plannedText(job)],
                  ['Charge', loadText(job)],
                ]}
              />
            )}
          />
        )}
      />
    </Box>
  );
}
