import { describe, expect, it } from 'vitest';
import { answersMap, guestView, guestVisits, offeredDepartments, openedVisit } from './opex-guest-model';

describe('guest view', () => {
  const some = { a: 1 };
  it.each([
    [{ workspace: some, openVisit: some, verificationId: 'v', invitation: some }, 'entry'],
    [{ workspace: some, openVisit: null, verificationId: 'v', invitation: some }, 'visits'],
    [{ workspace: null, openVisit: some, verificationId: 'v', invitation: some }, 'code'],
    [{ workspace: null, openVisit: null, verificationId: null, invitation: some }, 'invitation'],
    [{ workspace: null, openVisit: null, verificationId: null, invitation: null }, 'link'],
  ] as const)('%j → %s', (state, view) => expect(guestView(state)).toBe(view));

  it('lists only the guest’s visits and offers the departments of their order', () => {
    const visit = (id: number, guests: unknown[]) => ({
      id,
      department_names: [{ id: 11, name: 'Couture' }, { id: 12, name: 'Tricotage' }, { id: 13, name: 'Expédition' }],
      assignments: guests.map((guest) => ({ guest, department_order: guest === 901 ? [13, 11] : undefined })),
    });
    const workspace = { guest: { id: 901 }, campaign: { site_visits: [visit(1, ['901']), visit(2, [902]), visit(3, [901, 902])] } };
    expect(guestVisits(workspace).map((v) => v.id)).toEqual([1, 3]);
    const opened = openedVisit(visit(1, [901]), '901');
    expect(opened._order).toEqual([13, 11]);
    expect(offeredDepartments(opened).map((d) => d.name)).toEqual(['Couture', 'Expédition']);
    expect(offeredDepartments(openedVisit(visit(2, [902]), '902'))).toHaveLength(3);
  });

  it('keys the answers by criterion and department as text; a reply that is not a list is empty', () => {
    const answers = answersMap([{ criterion: 2001, department: 11, observation: 'a' }, { criterion: '2001', department: null }, 'x']);
    expect([...answers.keys()]).toEqual(['2001::11', '2001::']);
    expect(answersMap({ results: [] }).size).toBe(0);
  });
});
