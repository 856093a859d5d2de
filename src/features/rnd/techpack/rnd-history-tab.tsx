import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonList } from '@/core/widgets/status';
import { fmtDateTime } from '../shared/rnd-format';
import { useRndRepository } from '../shared/rnd-hooks';
import type { RndEvent } from '../shared/rnd-models';
import { rndTimelineProvider } from '../shared/rnd-providers';

export function eventLine(event: RndEvent): string {
  return [event.actorName, fmtDateTime(event.createdAt)].filter((part) => part !== '').join(' · ');
}

/** The development's timeline, in the server's order. */
export function RndHistoryTab({ developmentId, onRefresh }: { developmentId: string; onRefresh: () => Promise<unknown> }) {
  const repository = useRndRepository();
  const queryClient = useQueryClient();
  const options = rndTimelineProvider(repository, developmentId);
  const timeline = useQuery(options);
  if (timeline.isPending) return <SkeletonList count={6} />;
  if (timeline.isError) {
    return ErrorState.failure(ApiFailure.from(timeline.error), () => void queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true }));
  }
  if (timeline.data.length === 0) return <EmptyState icon={HistoryRounded} title="Aucun événement" />;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box component="ul" aria-label="Historique" sx={{ listStyle: 'none', m: 0, p: '8px 16px' }}>
        {timeline.data.map((event, index) => (
          <Box component="li" key={index}>
            {index > 0 && <Divider />}
            <Box sx={{ py: '10px' }}>
              <Typography sx={{ fontSize: 13.5 }}>{event.message}</Typography>
              <Typography sx={{ fontSize: 11.5, color: secondaryOf }}>{eventLine(event)}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}
