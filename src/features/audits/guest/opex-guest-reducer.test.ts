/*
 * Runs the guest screen's reducer through its steps without rendering anything. The fixtures build
 * on one another: `visits` has a workspace, `marking` opens visit 501 on it, and `marked` adds one
 * stored answer. The cases then apply a single action to one of these states and check the fields
 * that matter. The last group covers replies that arrive after the guest has moved on, which must
 * leave the state untouched.
 */
import { describe, expect, it } from 'vitest';
import { readOpexFieldResponse, readOpexSiteVisit } from '../shared/opex-model';
import { guestView, readOpexGuestWorkspace, readOpexInvitation } from './opex-guest-model';
import { initialGuestState, opexGuestReducer, type GuestAction, type GuestState } from './opex-guest-reducer';

/**
 * Guest 901 is assigned with the order 13, 11, so opening any visit built here should start on
 * department '13'.
 */
const visitJson = (id: number) => ({ id, assignments: [{ guest: 901, department_order: [13, 11] }] });
const visit = (id: number) => readOpexSiteVisit(visitJson(id));
/**
 * Holds the same visits as raw JSON, since the workspace reader parses them itself. The guest id
 * must match the one in `visitJson`, or opened visits would have no order.
 */
const workspace = readOpexGuestWorkspace({ guest: { id: 901 }, campaign: { id: 1, site_visits: [visitJson(501), visitJson(502)] } });
/**
 * Always says department 13, even in cases that store it under 11; there the expected key
 * '2001::11' shows that the key comes from the action and not from the answer.
 */
const mark = (status: string) => readOpexFieldResponse({ criterion: '2001', department: '13', value: { status } });
/**
 * Applies the actions from left to right, each on the state left by the one before.
 */
const reduce = (state: GuestState, ...actions: GuestAction[]) => actions.reduce(opexGuestReducer, state);

const visits = reduce(initialGuestState, { type: 'workspace-read', workspace });
const marking = reduce(visits, { type: 'visit-opened', visit: visit(501) });
/**
 * The action names its visit, 501, which has to be the open one for the answers to be taken in.
 */
const marked = reduce(marking, { type: 'answers-read', visit: '501', answers: new Map([['2001::13', mark('conforme')]]) });

describe('opexGuestReducer', () => {
  it('walks the five steps: link, invitation, code, visits, entry, and back to the visits', () => {
    // One state is carried through the whole list, so the order of the rows matters. The null
    // action checks the initial view before anything has happened.
    const steps: [GuestAction | null, string][] = [
      [null, 'link'],
      [{ type: 'invitation-read', invitationId: 'inv-1', invitation: readOpexInvitation({ campaign_title: 'Tournée' }) }, 'invitation'],
      [{ type: 'code-sent', verificationId: 'ver-1' }, 'code'],
      [{ type: 'workspace-read', workspace }, 'visits'],
      [{ type: 'visit-opened', visit: visit(501) }, 'entry'],
      [{ type: 'visit-closed' }, 'visits'],
    ];
    let state = initialGuestState;
    for (const [action, step] of steps) {
      if (action) state = opexGuestReducer(state, action);
      // The action type stands on both sides only so that a failure names the step that broke.
      expect([action?.type, guestView(state)]).toEqual([action?.type, step]);
    }
    // Earlier steps are not erased on the way: 'ver-1' is still held, yet the view is 'visits',
    // because `guestView` looks at the workspace before the verification id.
    expect(state).toMatchObject({ invitationId: 'inv-1', verificationId: 'ver-1', workspace });
  });

  // Together the request cases fix who controls `busy`: a start raises it, a failure sets only the
  // message, and the end lowers it while keeping that message. The opened-visit case begins on
  // department '11' with one answer, so that '13' and an empty map prove both were reset.
  it.each<[string, GuestState, GuestAction, Partial<GuestState>]>([
    ['a typed link is kept', initialGuestState, { type: 'link-typed', text: 'https://x' }, { link: 'https://x' }],
    ['a typed code is kept as typed', initialGuestState, { type: 'code-typed', text: ' 12 ' }, { code: ' 12 ' }],
    ['a request clears the last error', { ...initialGuestState, error: 'Code incorrect.' }, { type: 'request-started' }, { busy: true, error: null }],
    ['a failure shows while the request still runs', { ...initialGuestState, busy: true }, { type: 'request-failed', message: 'Hors ligne' }, { busy: true, error: 'Hors ligne' }],
    ['the end of a request keeps its error', { ...initialGuestState, busy: true, error: 'Hors ligne' }, { type: 'request-ended' }, { busy: false, error: 'Hors ligne' }],
    ['the photo clears the error before it asks', { ...initialGuestState, error: 'Hors ligne' }, { type: 'error-cleared' }, { error: null }],
    [
      'an opened visit starts on the guest’s first department, its answers cleared',
      { ...marked, department: '11' },
      { type: 'visit-opened', visit: visit(502) },
      { openVisit: { ...visit(502), order: ['13', '11'] }, department: '13', answers: new Map() },
    ],
    ['a visit of a guest with no order starts on no department', visits, { type: 'visit-opened', visit: readOpexSiteVisit({ id: 503 }) }, { department: null }],
    ['no visit opens before the workspace', initialGuestState, { type: 'visit-opened', visit: visit(501) }, { openVisit: null }],
    ['a picked department', marked, { type: 'department-picked', department: '11' }, { department: '11' }],
    ['a stored answer joins the open visit’s answers under its criterion and department', marked,
      { type: 'answer-stored', visit: '501', criterion: '2001', department: '11', answer: mark('non_conforme') },
      { answers: new Map([['2001::13', mark('conforme')], ['2001::11', mark('non_conforme')]]) }],
    ['a stored answer replaces the one of its key', marked,
      { type: 'answer-stored', visit: '501', criterion: '2001', department: '13', answer: mark('non_conforme') },
      { answers: new Map([['2001::13', mark('non_conforme')]]) }],
    ['closing the visit keeps the workspace', marked, { type: 'visit-closed' }, { openVisit: null, workspace }],
  ])('%s', (_case, state, action, expected) => {
    // A partial match: each case lists only the fields it is about, and the others are not
    // checked.
    expect(opexGuestReducer(state, action)).toMatchObject(expected);
  });

  // A reply that comes back once the guest has left its visit would show on the visit open now.
  it.each<[string, GuestState, GuestAction]>([
    ['answers of a visit left for another', reduce(marking, { type: 'visit-opened', visit: visit(502) }), { type: 'answers-read', visit: '501', answers: new Map([['2001::13', mark('non_conforme')]]) }],
    ['a mark of a visit left for another', reduce(marked, { type: 'visit-opened', visit: visit(502) }), { type: 'answer-stored', visit: '501', criterion: '2001', department: '13', answer: mark('non_conforme') }],
    ['a mark of a visit closed since', reduce(marked, { type: 'visit-closed' }), { type: 'answer-stored', visit: '501', criterion: '2001', department: '13', answer: mark('non_conforme') }],
  ])('drops %s', (_case, state, action) => {
    // `toBe` asks for the very same object, so a late reply must return the state itself; an equal
    // copy would fail.
    expect(opexGuestReducer(state, action)).toBe(state);
  });
});
