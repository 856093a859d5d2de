/*
 * Holds the whole guest flow in one immutable object and changes it by actions alone; no request
 * is made here. The screen puts `request-started` and `request-ended` around its requests and
 * dispatches the reply in between. A visit can be opened once the workspace has been read, because
 * the guest id comes from it. Replies about answers carry the id of their visit and are matched
 * against the open one before they are stored.
 */
import type { OpexFieldResponse, OpexSiteVisit } from '../shared/opex-model';
import { answerKeyOf, openedVisit, type OpenGuestVisit, type OpexGuestWorkspace, type OpexInvitation } from './opex-guest-model';

/**
 * The guest screen's state. Its step (link, invitation, code, visits, entry) follows from what it
 * holds, through `guestView`.
 */
export interface GuestState {
  readonly link: string;
  readonly code: string;
  readonly invitationId: string | null;
  readonly invitation: OpexInvitation | null;
  readonly verificationId: string | null;
  readonly workspace: OpexGuestWorkspace | null;
  /** The visit being marked, with the guest's department order. */
  readonly openVisit: OpenGuestVisit | null;
  readonly department: string | null;
  /** The open visit's answers by `answerKeyOf(criterion, department)`. */
  readonly answers: ReadonlyMap<string, OpexFieldResponse>;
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
  | { readonly type: 'invitation-read'; readonly invitationId: string; readonly invitation: OpexInvitation }
  | { readonly type: 'code-sent'; readonly verificationId: string }
  | { readonly type: 'workspace-read'; readonly workspace: OpexGuestWorkspace }
  | { readonly type: 'visit-opened'; readonly visit: OpexSiteVisit }
  | { readonly type: 'visit-closed' }
  | { readonly type: 'department-picked'; readonly department: string }
  /** `visit` is the id of the visit the answers were asked for. */
  | { readonly type: 'answers-read'; readonly visit: string; readonly answers: ReadonlyMap<string, OpexFieldResponse> }
  | { readonly type: 'answer-stored'; readonly visit: string; readonly criterion: string; readonly department: string | null; readonly answer: OpexFieldResponse };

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
const isOpen = (state: GuestState, visit: string) => state.openVisit !== null && state.openVisit.id === visit;

function openVisit(state: GuestState, visit: OpexSiteVisit): GuestState {
  // The guest id that `openedVisit` needs comes from the workspace, so without one the same state
  // object goes back and nothing changes.
  if (!state.workspace) return state;
  const opened = openedVisit(visit, state.workspace.guestId);
  // The first department of the order is preselected, or null when the order is empty. Answers
  // start empty so the marks of the visit opened before do not show while the new ones load.
  return { ...state, openVisit: opened, department: opened.order[0] ?? null, answers: new Map() };
}

export function opexGuestReducer(state: GuestState, action: GuestAction): GuestState {
  switch (action.type) {
    case 'link-typed':
      return { ...state, link: action.text };
    case 'code-typed':
      return { ...state, code: action.text };
    case 'request-started':
      return { ...state, busy: true, error: null };
    // `busy` stays true here; the `request-ended` that follows a failure as well as a success
    // clears it.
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
    // Clearing `openVisit` is enough: late replies no longer match, and the next opening replaces
    // `department` and `answers`.
    case 'visit-closed':
      return { ...state, openVisit: null };
    case 'department-picked':
      return { ...state, department: action.department };
    case 'answers-read':
      return isOpen(state, action.visit) ? { ...state, answers: action.answers } : state;
    case 'answer-stored': {
      if (!isOpen(state, action.visit)) return state;
      // The map is copied because the old state must stay as it was for React to see a change. The
      // key takes the department from the action, not from the state, so a reply that lands after
      // the guest picked another department is still filed under the one it was marked for.
      const answers = new Map(state.answers).set(answerKeyOf(action.criterion, action.department), action.answer);
      return { ...state, answers };
    }
  }
}
