import type { JsonMap } from '@/core/api/unwrap';
import type { FormPreset } from '@/core/crud/form/form-layout';
import type { CrmParty } from '@/core/plugins/record-plugins';
import type { CallActivity } from './call-models';
import { dueOf, type CompletionDraft } from './complete-call';
import { callStateOf, statusWordOf, type CallState, type DeviceCall } from './device-call';
import { durationLabel } from './duration-label';

/** The outcome the filing writes for every call that was not answered. */
export const NO_ANSWER_OUTCOME = 'Pas de réponse';

const TITLE_PREFIX: Record<CallState, (call: DeviceCall) => string> = {
  answered: (call) => (call.outgoing ? 'Appel émis' : 'Appel reçu'),
  missed: () => 'Appel manqué',
  noAnswer: () => 'Appel sans réponse',
  unreachable: () => 'Appel non joignable',
  rejected: () => 'Appel rejeté',
};

const CALL_STATUS: Record<CallState, string> = {
  answered: 'answered',
  missed: 'missed',
  noAnswer: 'missed',
  unreachable: 'unreachable',
  rejected: 'rejected',
};

export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "03/05/2024 à 08:15": the call's start in local time. */
export function callDateLabel(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} à ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The CRM call activity that filing posts for a device call, keys in the server's order. */
export function callActivityBody(call: DeviceCall, party: CrmParty, ringSeconds: number | null = null): JsonMap {
  const state = callStateOf(call, ringSeconds);
  const name = party.name !== '' ? party.name : call.name !== '' ? call.name : call.number;
  const start = new Date(call.date);
  const lines = [
    `Numéro : ${call.number === '' ? 'masqué' : call.number}`,
    `Date : ${callDateLabel(start)}`,
    `Statut : ${statusWordOf(call, state)}`,
    ...(state === 'answered' ? [`Durée : ${durationLabel(call.duration)}`] : []),
    'Enregistré automatiquement depuis le téléphone.',
  ];
  const body: JsonMap = {
    activity_type: 'call',
    title: `${TITLE_PREFIX[state](call)}, ${name}`,
    note: lines.join('\n'),
    call_direction: call.outgoing ? 'outbound' : 'inbound',
    call_status: CALL_STATUS[state],
  };
  if (state === 'answered') body.call_duration_seconds = call.duration;
  else body.call_outcome = NO_ANSWER_OUTCOME;
  body.phone_number = call.number;
  body.call_started_at = start.toISOString();
  body.related_model = party.relatedModel;
  body.related_id = party.relatedId;
  return body;
}

/** The update of the call activity: the outcome when one is chosen, the typed note added to the old one. */
export function completionPatch(activity: CallActivity, draft: CompletionDraft): JsonMap {
  const patch: JsonMap = {};
  if (draft.outcome !== null) patch.call_outcome = draft.outcome;
  const typed = draft.note.trim();
  if (typed !== '') patch.note = activity.note !== '' ? `${activity.note}\n\n${typed}` : typed;
  return patch;
}

/** The follow-up task, due at `dueOf` in UTC, tied to the call's record when it has one. */
export function followUpTask(activity: CallActivity, draft: CompletionDraft, today: Date = new Date()): JsonMap {
  const task: JsonMap = {
    activity_type: 'task',
    title: `${draft.action}, ${draft.who}`,
    due_date: dueOf(draft, today).toISOString(),
  };
  if (activity.relatedModel !== '') task.related_model = activity.relatedModel;
  // The id goes back as the server sent it (a number, most often).
  if (activity.relatedId !== '') task.related_id = activity.record.related_id;
  return task;
}

/** What the activity form opens with for a call logged by hand: a call, tied to the attached record when there is one. */
export function manualCallPreset(party: CrmParty | null): FormPreset {
  return party ? { activity_type: 'call', related_model: party.relatedModel, related_id: party.relatedId } : { activity_type: 'call' };
}
