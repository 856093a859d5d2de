/*
 * Shows the leads waiting for a call and dials the one tapped. A query keyed by the signed-in user
 * feeds the screen, and its state picks one of four bodies: skeleton, failure, empty text or list.
 * A tap hands the lead's numbers and its CRM reference to callNumber, which deals with choosing,
 * dialling and messages. Retry and pull-to-refresh both load again, but only retry goes back to
 * the skeleton.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CallRounded from '@mui/icons-material/CallRounded';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { humanizeValue } from '@/core/crud/humanize';
import { toneForStatus } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonBlock } from '@/core/widgets/status';
import { callNumber } from './call-number';
import { callQueueKey, callQueueProvider } from './calls-api';
import type { CallQueueLead } from './call-models';

function QueueRow({ lead, first, onTap }: { lead: CallQueueLead; first: boolean; onTap: () => void }) {
  const theme = useTheme();
  const { name, status } = lead;
  // Empty parts are dropped first, so a lead without a company shows its phone with no leading
  // gap. The three spaces survive on screen only because the text is styled with whiteSpace 'pre'.
  const line = [lead.companyName, lead.phone].filter((part) => part !== '').join('   ');
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.75, py: 1.25, textAlign: 'left', borderTop: first ? 0 : `1px solid ${borderOf(theme)}` }}
    >
      <PersonAvatar name={name === '' ? '?' : name} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 600 }} noWrap>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme), whiteSpace: 'pre' }} noWrap>
          {line}
        </Typography>
      </Box>
      <ToneChip label={humanizeValue(status)} tone={toneForStatus(status)} />
      <CallRounded sx={{ color: brandOf(theme) }} />
    </ButtonBase>
  );
}

/** "2 leads à joindre. Touchez-en un pour l’appeler." */
export function queueCountLine(count: number): string {
  // The plural starts at 2, as French keeps the singular for 0 and 1.
  return `${count} lead${count >= 2 ? 's' : ''} à joindre. Touchez-en un pour l’appeler.`;
}

/** The open leads with a phone, to call one after the other. */
export function CallQueueScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  const theme = useTheme();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const query = useQuery(callQueueProvider(services.api, userId));
  const back = () => popOrGo(navigation, '/modules/crm');
  // Resetting clears the stored error and data, so isPending is true again and the skeleton shows
  // while the active query reloads. The key must be the one the query uses, or nothing would
  // reset.
  const retry = () => void queryClient.resetQueries({ queryKey: callQueueKey(userId) });
  // The promise can be dropped because callNumber catches failures of the chooser, the phone and
  // the system dialler itself.
  const dial = (lead: CallQueueLead) => void callNumber(overlay, lead.numbers, { relatedModel: 'crm.lead', relatedId: lead.id, name: lead.name });

  let body;
  // The order matters: data is defined only once pending and error are ruled out.
  if (query.isPending) {
    body = (
      <Box role="progressbar" aria-label="Chargement" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <SkeletonBlock key={index} height={64} radius={14} />
        ))}
      </Box>
    );
  } else if (query.isError) {
    // A failed refresh also lands here, even when an earlier list is still cached.
    body = ErrorState.failure(ApiFailure.from(query.error), retry);
  } else if (query.data.length === 0) {
    body = (
      <Typography sx={{ textAlign: 'center', color: secondaryOf(theme), fontSize: 14, py: 6 }}>Aucun lead à appeler pour l’instant.</Typography>
    );
  } else {
    // The row key joins the id with the index, so two rows with the same id still get distinct
    // keys.
    body = (
      <>
        <Typography sx={{ fontSize: 13, color: secondaryOf(theme), mb: 1.25 }}>{queueCountLine(query.data.length)}</Typography>
        <EntCard>
          {query.data.map((lead, index) => (
            <QueueRow key={`${lead.id}|${index}`} lead={lead} first={index === 0} onTap={() => dial(lead)} />
          ))}
        </EntCard>
      </>
    );
  }

  // The pull gesture wraps every body, so the empty and failed states can be refreshed too. By
  // default refetch resolves even when the request fails, and the failure then shows through the
  // query state.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="File d’appels" subtitle="CRM" onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      <PullToRefresh onRefresh={() => query.refetch()} fill>
        <Box sx={{ p: 2 }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}
