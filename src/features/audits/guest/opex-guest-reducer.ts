import type { JsonMap } from '@/core/api/unwrap';
import { answerKeyOf, guestIdOf, openedVisit, orderOf } from './opex-guest-model';
import { shown } from '../shared/opex-model';

/**
 * The guest screen's state. Its step (link, invitation, code, visits, entry) follows from what it
 * holds, through `guestView`.
 */
export interface GuestState {
  readonly link: string;
  readonly code: string;
  readonly invitationId: string | null;
  readonly invitation: JsonMap | null;
  readonly verificationId: string | null;
  readonly workspace: JsonMap | null;
  /** The visit being marked, as `openedVisit` gives it. */
  readonly openVisit: JsonMap | null;
  readonly department: string | null;
  /** The open visit's answers by `answerKeyOf(criterion, department)`. */
  readonly answers: ReadonlyMap<string, JsonMap>;
  readonly busy: boolean;
  readonly error: string | null;
}

export type GuestAction =
  | { readonly type: 'link-typed'; readonly text: string }
  | { readonly type: 'code-typed'; readonly text: string }
  | { readonly type: 'request-started' }
  | { readonly type: 'request-failed'; readonly message: string }
  | { readonly type: 'request-ended' }
  | { readonly type: 'error-cleared' }
  | { readonly type: 'invitation-read'; readonly invitationId: string; readonly invitation: JsonMap }
  | { readonly type: 'code-sent'; readonly verificationId: string }
  | { readonly type: 'workspace-read'; readonly workspace: JsonMap }
  | { readonly type: 'visit-opened'; readonly visit: JsonMap }
  | { readonly type: 'visit-closed' }
  | { readonly type: 'department-picked'; readonly department: string }
  /** `visit` is the id of the visit the answers were asked for. */
  | { readonly type: 'answers-read'; readonly visit: string; readonly answers: ReadonlyMap<string, JsonMap> }
  | { readonly type: 'answer-stored'; readonly visit: string; readonly criterion: unknown; readonly department: string | null; readonly answer: JsonMap };

export const initialGuestState: GuestState = {
  link: '',
  code: '',
  invitationId: null,
  invitation: null,
  verificationId: null,
  workspace: null,
  openVisit: null,
  department: null,
  answers: new Map(),
  busy: false,
  error: null,
};

/** A reply about a visit that is no longer the open one is dropped: it would show on another visit. */
const isOpen = (state: GuestState, visit: string) => state.openVisit !== null && shown(state.openVisit.id) === visit;

function openVisit(state: GuestState, visit: JsonMap): GuestState {
  if (!state.workspace) return state;
  const opened = openedVisit(visit, guestIdOf(state.workspace));
  return { ...state, openVisit: opened, department: orderOf(opened)[0] ?? null, answers: new Map() };
}

export function opexGuestReducer(state: GuestState, action: GuestAction): GuestState {
  switch (action.type) {
    case 'link-typed':
      return { ...state, link: action.text };
    case 'code-typed':
      return { ...state, code: action.text };
    case 'request-started':
      return { ...state, busy: true, error: null };
    case 'request-failed':
      return { ...state, error: action.message };
    case 'request-ended':
      return { ...state, busy: false };
    case 'error-cleared':
      return { ...state, error: null };
    case 'invitation-read':
      return { ...state, invitationId: action.invitationId, invitation: action.invitation };
    case 'code-sent':
      return { ...state, verificationId: action.verificationId };
    case 'workspace-read':
      return { ...state, workspace: action.workspace };
    case 'visit-opened':
      return openVisit(state, action.visit);
    case 'visit-closed':
      return { ...state, openVisit: null };
    case 'department-picked':
      return { ...state, department: action.department };
    case 'answers-read':
      return isOpen(state, action.visit) ? { ...state, answers: action.answers } : state;
    case 'answer-stored': {
      if (!isOpen(state, action.visit)) return state;
      const answers = new Map(state.answers).set(answerKeyOf(action.criterion, action.department), action.answer);
      return { ...state, answers };
    }
  }
}
