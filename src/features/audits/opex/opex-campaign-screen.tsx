/*
 * Shows one campaign as a status chip, a grid line and a card per site visit, where the visit's
 * status decides which buttons the card offers. The campaign comes from a query keyed by user and
 * campaign id. A move is posted through moveVisit, then that query is invalidated, so a card
 * changes when the server's new status has been read back and not before. A refused move leaves
 * the loaded campaign as it is and raises a snack. The cards hold no state and act through the
 * callbacks the screen hands them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { humanizeValue } from '@/core/crud/humanize';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneForStatus } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import { seg } from '@/core/api/path-segment';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { _visitLabel, periodLine, type OpexSiteVisit } from '../shared/opex-model';
import { _campaignProvider, moveVisit, type VisitMove } from './opex-api';

type Props = ScreenProps['OpexCampaignScreen'];

/** An OPEX campaign: its status and grid, its site visits, their moves and their debriefs. */
export function OpexCampaignScreen({ id }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const live = useLiveRef();
  // Shared by the whole list. The key is `visit-` plus the visit id, so both moves of one visit
  // fall under the same key while two different visits do not block each other.
  const once = useOneRequestPerControl();
  const provider = _campaignProvider(services.api, userId, id);
  const query = useQuery(provider);
  const campaign = query.data;

  const back = () => popOrGo(navigation, '/modules/audits');
  // Serves as the reread after a move and as the retry of the error state. Its promise settles
  // after the mounted query has fetched again.
  const refetch = () => queryClient.invalidateQueries({ queryKey: provider.queryKey });

  // The reread is awaited too, so the promise given to `once.run` covers the post and the refetch,
  // not the post alone. `invalidateQueries` does not reject when its refetch fails, so the catch
  // deals with a refused or failed post.
  const move = async (visit: OpexSiteVisit, action: VisitMove) => {
    try {
      await moveVisit(services.api, id, visit.id, action);
      await refetch();
    } catch (error) {
      // A failure that arrives once `live.current` is false ends here, without a snack over
      // whatever screen is then open.
      if (!live.current) return;
      const failure = ApiFailure.from(error);
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: failure.titledSnackText, error: true });
    }
  };
  // The visit travels with the navigation as `routeExtra`. The debrief screen takes the site name,
  // status, departments and guests from it, so a push without it would open a debrief lacking
  // them.
  const openDebrief = (visit: OpexSiteVisit) =>
    void navigation.push(`/audits/opex/${seg(id)}/${seg(visit.id)}/debrief`, visit.routeExtra);

  let body;
  // Data is tested before the error: when a later refetch fails, the query keeps its last campaign
  // and the list stays on screen instead of giving way to the error state.
  if (campaign) {
    const visits = campaign.siteVisits;
    const status = campaign.status;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
          <ToneChip label={humanizeValue(status)} tone={toneForStatus(status)} dot />
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13.5, color: secondaryOf }}>
            {`Grille : ${campaign.gridName}`}
          </Typography>
        </Box>
        <SectionTitle title="Sites" actionLabel={String(visits.length)} />
        {visits.length === 0 ? (
          <EntCard padding="16px">
            <Typography sx={{ fontSize: 14, color: secondaryOf }}>
              Aucune visite de site. Générez les circuits depuis la fiche de la campagne.
            </Typography>
          </EntCard>
        ) : (
          visits.map((visit, index) => (
            <VisitCard
              key={`${visit.id}-${index}`}
              visit={visit}
              onMove={(action) => void once.run(`visit-${visit.id}`, () => move(visit, action))}
              onOpenDebrief={() => openDebrief(visit)}
            />
          ))
        )}
      </Box>
    );
  } else if (query.isError) {
    // Reached when no campaign has been loaded at all, so there is nothing to show beside the
    // failure and its retry.
    body = ErrorState.failure(ApiFailure.from(query.error), refetch);
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {[0, 1, 2].map((index) => (
          <SkeletonBlock key={index} height={96} radius={14} />
        ))}
      </Box>
    );
  }

  // Until the campaign is loaded the bar has a generic title and no subtitle.
  const title = campaign?.title ?? 'Campagne OPEX';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
        <EntTopBar title={title} subtitle={campaign?.reference} onBack={back} />
        <Box sx={{ height: '1px', bgcolor: borderOf }} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

interface VisitCardProps {
  visit: OpexSiteVisit;
  onMove: (action: VisitMove) => void;
  onOpenDebrief: () => void;
}

/**
 * Maps the status to buttons, in display order: 'active' gives enter-debrief and open, 'debrief'
 * gives open and close, and another status gives none, which also drops the button row.
 */
function VisitCard({ visit, onMove, onOpenDebrief }: VisitCardProps) {
  const status = visit.status;
  // The label doubles as the React key, so two buttons of one card must not share a label.
  const button = (label: string, run: () => void) => (
    <Button key={label} variant="outlined" size="small" onClick={run} sx={{ width: 'auto', borderRadius: '10px', fontWeight: 600 }}>
      {label}
    </Button>
  );
  const buttons = [];
  if (status === 'active') buttons.push(button('Passer au debrief', () => onMove('enter-debrief')));
  if (status === 'debrief' || status === 'active') buttons.push(button('Ouvrir le debrief', onOpenDebrief));
  if (status === 'debrief') buttons.push(button('Clôturer le site', () => onMove('close')));
  return (
    <EntCard padding="14px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="visit-card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{visit.siteName}</Typography>
          <ToneChip label={_visitLabel(status)} tone={toneForStatus(status)} dot />
        </Box>
        <Typography sx={{ fontSize: 13.5, color: secondaryOf }}>{periodLine(visit)}</Typography>
        {buttons.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{buttons}</Box>}
      </Box>
    </EntCard>
  );
}
