/*
 * Draws the state of one call session as a card. All wording, the chip, the progress bar and the
 * finished flag come from `sessionCardView`, so this component holds no state and decides little
 * more than which buttons to show. The parent owns the session and the clock, and acts on the two
 * callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CallRounded from '@mui/icons-material/CallRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { EntCard } from '@/core/crud/kit/ent-card';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import type { CallActivity } from './call-models';
import { sessionCardView, type CallSession } from './call-session';

export interface SessionCardProps {
  session: CallSession;
  now: number;
  /**
   * Both callbacks can be reached only once the view is done; a call in progress offers no button.
   */
  onClose: () => void;
  onComplete: (activity: CallActivity) => void;
}

/** The call the screen placed: live, then filing, then what was filed. */
export function SessionCard({ session, now, onClose, onComplete }: SessionCardProps) {
  const theme = useTheme();
  // Recomputed on each render from `session` and `now`, so any text that depends on time moves on
  // only when the parent passes a new `now`.
  const view = sessionCardView(session, now);
  const Icon = view.done ? CheckCircleRounded : CallRounded;
  // Held in a const so that the null check below still narrows the type inside the click handler.
  // A finished call without an activity offers "Fermer" alone.
  const activity = session.activity;
  return (
    <EntCard padding="14px 16px">
      <Box role="status" aria-label={view.title} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ color: brandOf(theme) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{view.title}</Typography>
          <Typography sx={{ fontSize: 13, color: secondaryOf(theme) }}>{session.number}</Typography>
        </Box>
        {view.chip && <ToneChip label={view.chip.label} tone={view.chip.tone} />}
      </Box>
      {view.text !== null && <Typography sx={{ fontSize: 13, color: secondaryOf(theme), mt: 1 }}>{view.text}</Typography>}
      {view.progress && <LinearProgress sx={{ mt: 1, height: 3, borderRadius: 2 }} />}
      {view.done && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          {activity !== null && <Button onClick={() => onComplete(activity)}>Compléter l’appel</Button>}
          <Button onClick={onClose}>Fermer</Button>
        </Box>
      )}
    </EntCard>
  );
}
