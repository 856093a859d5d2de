/*
 * Checks how raw server replies become the guest screen's data, and which view that data leads to.
 * The replies are small literals run through the real readers, mixing numeric and text ids because
 * matching happens on text. The last group separates two kinds of bad input: a wrong part inside
 * an object reads as empty, while a reply that is not an object throws.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { readOpexSiteVisit } from '../shared/opex-model';
import { answersMap, guestView, guestVisits, offeredDepartments, openedVisit, readOpexGuestWorkspace, readOpexInvitation } from './opex-guest-model';

describe('guest view', () => {
  const some = { a: 1 };
  // Each row has later conditions true as well, so the order of the checks decides. The third row
  // keeps an open visit without a workspace and still expects 'code': a visit counts only inside a
  // workspace.
  it.each([
    [{ workspace: some, openVisit: some, verificationId: 'v', invitation: some }, 'entry'],
    [{ workspace: some, openVisit: null, verificationId: 'v', invitation: some }, 'visits'],
    [{ workspace: null, openVisit: some, verificationId: 'v', invitation: some }, 'code'],
    [{ workspace: null, openVisit: null, verificationId: null, invitation: some }, 'invitation'],
    [{ workspace: null, openVisit: null, verificationId: null, invitation: null }, 'link'],
  ] as const)('%j → %s', (state, view) => expect(guestView(state)).toBe(view));

  it('lists only the guest’s visits and offers the departments of their order', () => {
    // Only the number 901 gets a department order; any other guest, the text '901' included, is
    // left without one.
    const visit = (id: number, guests: unknown[]) => ({
      id,
      department_names: [{ id: 11, name: 'Couture' }, { id: 12, name: 'Tricotage' }, { id: 13, name: 'Expédition' }],
      assignments: guests.map((guest) => ({ guest, department_order: guest === 901 ? [13, 11] : undefined })),
    });
    // The guest's id is a number while visit 1 names '901' as text, and they must still match.
    // Visit 2 belongs to 902 alone and drops out; visit 3 is shared and stays.
    const workspace = readOpexGuestWorkspace({ guest: { id: 901 }, campaign: { site_visits: [visit(1, ['901']), visit(2, [902]), visit(3, [901, 902])] } });
    expect(guestVisits(workspace).map((v) => v.id)).toEqual(['1', '3']);
    const opened = openedVisit(readOpexSiteVisit(visit(1, [901])), '901');
    expect(opened.order).toEqual(['13', '11']);
    // The order 13, 11 picks two departments, but they come out as the visit lists them: 11 before
    // 13.
    expect(offeredDepartments(opened).map((d) => d.name)).toEqual(['Couture', 'Expédition']);
    // Guest 902 has no order, which means all three departments rather than none.
    expect(offeredDepartments(openedVisit(readOpexSiteVisit(visit(2, [902])), '902'))).toHaveLength(3);
  });

  it('keys the answers by criterion and department as text; a reply that is not a list is empty', () => {
    // A null department leaves the part after '::' empty, and the row 'x', not being an object, is
    // skipped without failing the others.
    const answers = answersMap([{ criterion: 2001, department: 11, observation: 'a' }, { criterion: '2001', department: null }, 'x']);
    expect([...answers.keys()]).toEqual(['2001::11', '2001::']);
    expect(answers.get('2001::11')).toMatchObject({ observation: 'a', status: null, photos: [] });
    // Only a bare array is read, so a list wrapped in `results` gives no answers.
    expect(answersMap({ results: [] }).size).toBe(0);
  });
});

describe('guest replies', () => {
  it('reads a full invitation and workspace, the grid as audit sections', () => {
    expect(readOpexInvitation({ campaign_title: 'Tournée', campaign_reference: 'OPEX-1', display_name: 'Sophie', email_hint: 's***@x.fr' })).toEqual({
      campaignTitle: 'Tournée',
      campaignReference: 'OPEX-1',
      displayName: 'Sophie',
      emailHint: 's***@x.fr',
    });
    const workspace = readOpexGuestWorkspace({
      campaign: { id: 1, title: 'Tournée', site_visits: [{ id: 501, site_name: 'Troyes', status: 'active' }] },
      guest: { id: 901 },
      grid: { sections: [{ id: 4, title: 'Issues', criteria: [{ id: 2001, title: 'Extincteurs' }] }] },
    });
    // Ids turn into text, except `serverId`, which keeps the number 2001 so that a mark can send
    // it back as the server gave it.
    expect(workspace).toMatchObject({
      campaign: { id: '1', title: 'Tournée', siteVisits: [{ id: '501', siteName: 'Troyes', status: 'active' }] },
      guestId: '901',
      sections: [{ title: 'Issues', criteria: [{ id: '2001', serverId: 2001, title: 'Extincteurs' }] }],
    });
  });

  it('reads missing and wrong-typed parts as empty', () => {
    // The hint 12 is dropped instead of becoming '12', as only a string is accepted there.
    expect(readOpexInvitation({ email_hint: 12 })).toEqual({ campaignTitle: '', campaignReference: '', displayName: '', emailHint: '' });
    expect(readOpexGuestWorkspace({ campaign: 'x', guest: null, grid: { sections: 'x' } })).toEqual({
      campaign: { id: '', title: '', siteVisits: [] },
      guestId: '',
      sections: [],
    });
  });

  it.each([
    ['a list', []],
    ['a text', 'Bad gateway'],
    ['nothing', null],
  ])('fails on %s for an invitation or workspace reply', (_case, reply) => {
    // The call is wrapped in an arrow function so that `expect` catches the error; called
    // directly, it would throw before the assertion ran.
    expect(() => readOpexInvitation(reply)).toThrow(UnreadableReplyError);
    expect(() => readOpexGuestWorkspace(reply)).toThrow(UnreadableReplyError);
  });
});
