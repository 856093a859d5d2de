/*
 * Turns a logged call activity into the row shown in the call history. callRowView settles
 * everything that depends on the data (status, direction, date, duration) and returns plain
 * values. CallRow then only looks up the icon and colour and lays the values out, so the display
 * rules can be checked without rendering.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import CallEndRounded from '@mui/icons-material/CallEndRounded';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallMissedRounded from '@mui/icons-material/CallMissedRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import PhoneDisabledRounded from '@mui/icons-material/PhoneDisabledRounded';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor, type Tone } from '@/core/crud/tone';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { two } from './call-activity';
import type { CallActivity } from './call-models';
import { durationLabel } from './duration-label';

export type CallRowIcon = 'missed' | 'unreachable' | 'rejected' | 'received' | 'made';

export interface CallRowView {
  icon: CallRowIcon;
  tone: Tone;
  chip: string;
  title: string;
  /** The number and the date, each shown whole. */
  parts: string[];
  /**
   * The same parts joined by three spaces, as one text; CallRow lays out the separate parts
   * instead.
   */
  line: string;
  /**
   * Null when the duration is zero or negative, and the row then leaves the duration out.
   */
  duration: string | null;
}

/**
 * Typed as a full Record, so a new CallRowIcon without an icon here fails to compile.
 */
const ICONS: Record<CallRowIcon, ComponentType<SvgIconProps>> = {
  missed: CallMissedRounded,
  unreachable: PhoneDisabledRounded,
  rejected: CallEndRounded,
  received: CallReceivedRounded,
  made: CallMadeRounded,
};

/** The status a listed call shows: its "call_status", else what its outcome says. */
export function historyStatusOf(activity: CallActivity): string {
  // The stored status wins because the outcome is coarser: a rejected call can carry the outcome
  // "Pas de réponse", which would read as missed. The outcome is matched without regard to case,
  // and an empty one counts as answered.
  const status = activity.callStatus;
  if (status !== '') return status;
  const outcome = activity.callOutcome.toLowerCase();
  return outcome.includes('pas de réponse') || outcome.includes('message vocal') ? 'missed' : 'answered';
}

/** "05/03/2025  08:15" in local time; empty when the text is no date-time. */
export function historyDateLabel(text: string): string {
  const time = Date.parse(text);
  if (text === '' || Number.isNaN(time)) return '';
  // The getters give local time and getMonth counts from 0, hence the + 1. A start of 07:15 UTC
  // reads 08:15 on a phone one hour ahead.
  const date = new Date(time);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}  ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function callRowView(activity: CallActivity): CallRowView {
  const status = historyStatusOf(activity);
  const inbound = activity.callDirection === 'inbound';
  let icon: CallRowIcon;
  let tone: Tone;
  let chip: string;
  // Status is tested before direction, so a missed incoming call shows "Manqué" and never "Reçu".
  // Any status not named here, "answered" included, is judged by direction alone, and a direction
  // other than "inbound" counts as outgoing.
  if (status === 'missed') [icon, tone, chip] = ['missed', 'critical', inbound ? 'Manqué' : 'Sans réponse'];
  else if (status === 'unreachable') [icon, tone, chip] = ['unreachable', 'warning', 'Non joignable'];
  else if (status === 'rejected') [icon, tone, chip] = ['rejected', 'orange', 'Rejeté'];
  else if (inbound) [icon, tone, chip] = ['received', 'success', 'Reçu'];
  else [icon, tone, chip] = ['made', 'info', 'Émis'];
  const started = activity.callStartedAt;
  // The creation date stands in only when the start is empty. A start that is present but
  // unreadable gives no date at all.
  const date = historyDateLabel(started !== '' ? started : activity.createdAt);
  const seconds = activity.callDurationSeconds;
  const title = activity.title;
  // A hidden number or a missing date leaves no blank part behind, so the joined line has no stray
  // gap.
  const parts = [activity.phoneNumber, date].filter((part) => part !== '');
  return {
    icon,
    tone,
    chip,
    title: title === '' ? 'Appel' : title,
    parts,
    line: parts.join('   '),
    duration: seconds > 0 ? durationLabel(seconds) : null,
  };
}

/** One call activity of the history; a tap opens it. */
export function CallRow({ activity, first, onTap }: { activity: CallActivity; first: boolean; onTap: () => void }) {
  const theme = useTheme();
  const view = callRowView(activity);
  // One tone colour serves twice: at full strength for the icon and at 13 % for the disc behind
  // it.
  const color = toneColor(theme, view.tone);
  const Icon = ICONS[view.icon];
  // The first row has no top border, so the lines fall only between rows.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, px: 1.75, py: 1.25, textAlign: 'left', borderTop: first ? 0 : `1px solid ${borderOf(theme)}` }}
    >
      <Box sx={{ width: 38, height: 38, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.13), color }}>
        <Icon sx={{ fontSize: 19 }} />
      </Box>
      {/*
        Who and when are read whole: the title wraps by words, the number and the date each stay in one
        piece, and the column is never narrower than they are (the status then goes under it).
      */}
      <Box sx={{ flex: '1 1 9em', minWidth: 'min-content' }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 600, overflowWrap: 'anywhere' }}>{view.title}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '1.5em', fontSize: 12.5, color: secondaryOf(theme) }}>
          {view.parts.map((part, index) => (
            <Typography key={index} component="span" sx={{ fontSize: 'inherit', whiteSpace: 'pre' }}>
              {part}
            </Typography>
          ))}
        </Box>
      </Box>
      {/* With a larger text the status goes under the text, at the row's end. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0, ml: 'auto' }}>
        <ToneChip label={view.chip} tone={view.tone} />
        {view.duration !== null && <Typography sx={{ fontSize: 12, color: secondaryOf(theme) }}>{view.duration}</Typography>}
      </Box>
    </ButtonBase>
  );
}
