/*
 * Loads the tech packs of one development and shows them as a column of cards, or a skeleton,
 * error or empty state in their place. The query result is tested in that order, so the list is
 * known to exist once the first two cases have returned. The cards are then sorted around the
 * number that focusNumber derives from the phase and the development.
 */
import Box from '@mui/material/Box';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonList } from '@/core/widgets/status';
import { useRndRepository } from '../shared/rnd-hooks';
import type { RndDevelopment, RndMeta, RndPhase } from '../shared/rnd-models';
import { rndTechPacksProvider } from '../shared/rnd-providers';
import { focusNumber, orderTechPacks } from './order-tech-packs';
import { RndTechPackView } from './rnd-techpack-view';

export interface RndTechPackTabProps {
  development: RndDevelopment;
  phase: RndPhase | null | undefined;
  meta: RndMeta | null | undefined;
  onRefresh: () => Promise<unknown>;
}

/** Every TP of the development, the one of the phase in view first, each in its card. */
export function RndTechPackTab({ development, phase, meta, onRefresh }: RndTechPackTabProps) {
  const repository = useRndRepository();
  const queryClient = useQueryClient();
  // Kept in a variable because the retry below needs the same query key as the query itself.
  const options = rndTechPacksProvider(repository, development.id);
  const techPacks = useQuery(options);
  if (techPacks.isPending) return <SkeletonList count={4} />;
  if (techPacks.isError) {
    // Retrying invalidates this exact key, which makes the mounted query fetch again.
    return ErrorState.failure(ApiFailure.from(techPacks.error), () => void queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true }));
  }
  const list = techPacks.data;
  if (list.length === 0) {
    return (
      <EmptyState
        icon={DescriptionOutlined}
        title="Aucun TP"
        message="Aucun tech pack pour ce modèle. Déposez le TP du client pour lancer l’analyse IA."
      />
    );
  }
  // Sorting affects the display only: each card also receives the whole list in its received
  // order, for choosing a previous TP. Keys are the TP ids, so a card keeps its state when a phase
  // change moves it.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {orderTechPacks(list, focusNumber(phase, development)).map((techPack) => (
          <RndTechPackView key={techPack.id} techPack={techPack} development={development} meta={meta} techPacks={list} />
        ))}
      </Box>
    </PullToRefresh>
  );
}
