import type { Tone } from '@/core/crud/tone';
import { two } from './call-activity';
import type { CallActivity } from './call-models';
import { durationLabel } from './duration-label';
import { samePhone } from './same-phone';

/** A call the calls screen placed and follows until it is filed. */
export interface CallSession {
  number: string;
  /** When the dial request returned, in epoch ms. */
  startedAt: number;
  offHookSeen: boolean;
  /** When a poll first found the phone idle after off-hook. */
  endedAt: number | null;
  status: 'calling' | 'filing' | 'done';
  activity: CallActivity | null;
}

export const SESSION_POLL_MS = 1_000;
/** Without off-hook, an idle phone ends the session this long after its start. */
export const SESSION_NO_OFF_HOOK_MS = 25_000;
export const SESSION_SYNC_TRIES = 6;
export const SESSION_SYNC_GAP_MS = 2_000;
/** The filed call may start this much before the session did. */
const ACTIVITY_EARLY_MS = 30_000;

const IDLE = 0;
const OFF_HOOK = 2;

export function newSession(number: string, now: number): CallSession {
  return { number, startedAt: now, offHookSeen: false, endedAt: null, status: 'calling', activity: null };
}

/** The session after one poll of the call state, and whether it has ended. */
export function afterPoll(session: CallSession, state: number, now: number): { session: CallSession; ended: boolean } {
  const offHookSeen = session.offHookSeen || state === OFF_HOOK;
  const endedAt = state === IDLE && offHookSeen && session.endedAt === null ? now : session.endedAt;
  const ended = state === IDLE && (offHookSeen || now - session.startedAt > SESSION_NO_OFF_HOOK_MS);
  return { session: { ...session, offHookSeen, endedAt }, ended };
}

/** Whole seconds from the start to the end of a session that saw the phone off-hook; null otherwise. */
export function ringSecondsOf(session: CallSession): number | null {
  return session.endedAt === null ? null : Math.floor((session.endedAt - session.startedAt) / 1000);
}

/** The newest listed call to the session's number that started at most 30 s before it. */
export function sessionActivity(history: readonly CallActivity[], session: CallSession): CallActivity | null {
  return (
    history.find((activity) => {
      if (!samePhone(activity.phoneNumber, session.number)) return false;
      const started = Date.parse(activity.callStartedAt);
      return !Number.isNaN(started) && started >= session.startedAt - ACTIVITY_EARLY_MS;
    }) ?? null
  );
}

export interface SessionCardView {
  done: boolean;
  title: string;
  chip: { label: string; tone: Tone } | null;
  text: string | null;
  progress: boolean;
}

function elapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

function foundView(activity: CallActivity): Pick<SessionCardView, 'title' | 'chip'> {
  const status = activity.callStatus;
  const inbound = activity.callDirection === 'inbound';
  if (status === 'missed') return inbound ? { title: 'Appel manqué', chip: { label: 'Manqué', tone: 'critical' } } : { title: 'Appel sans réponse', chip: { label: 'Sans réponse', tone: 'critical' } };
  if (status === 'unreachable') return { title: 'Numéro non joignable', chip: { label: 'Non joignable', tone: 'warning' } };
  if (status === 'rejected') return { title: 'Appel rejeté', chip: { label: 'Rejeté', tone: 'orange' } };
  return { title: inbound ? 'Appel reçu' : 'Appel émis', chip: { label: 'Terminé', tone: 'success' } };
}

export function sessionCardView(session: CallSession, now: number): SessionCardView {
  if (session.status === 'calling') {
    return {
      done: false,
      title: session.offHookSeen ? 'Appel en cours' : 'Appel lancé',
      chip: { label: elapsed(now - session.startedAt), tone: 'info' },
      text: 'Revenez ici à la fin de l’appel.',
      progress: false,
    };
  }
  if (session.status === 'filing') return { done: false, title: 'Appel terminé', chip: null, text: 'Enregistrement dans le CRM…', progress: true };
  if (session.activity === null) {
    return {
      done: true,
      title: 'Appel terminé',
      chip: null,
      text: 'Il n’apparaît pas encore dans le journal. Il sera ajouté à la prochaine synchronisation.',
      progress: false,
    };
  }
  const seconds = session.activity.callDurationSeconds;
  return { done: true, ...foundView(session.activity), text: seconds > 0 ? `Durée ${durationLabel(seconds)}` : null, progress: false };
}
