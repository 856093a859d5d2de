/*
 * Checks how the server's day reply becomes a `MyDay`. The first two tests call `readMyDay`
 * directly, with a full reply and then a malformed one; the last goes through `myDayProvider`,
 * where a reply that is no object must fail the load instead of showing an empty day.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { myDayProvider } from './day-api';
import { readMyDay } from './day-models';

/**
 * Used both alone and nested in a task, since both go through the same lead reader.
 */
const LEAD = { id: 4, name: 'Anis', phone: '+216 20 000 000', email: 'a@b.tn', company_name: 'Atelier', icp_tier: 'A', last_contact_at: '2026-01-02T08:00:00Z', sla_due_at: '2026-01-03T08:00:00Z', sla_breached: true };

describe('the day as read from its reply', () => {
  it('reads a full reply', () => {
    const day = readMyDay({
      stats: { calls_today: '3' },
      overdue: [{ id: 1, title: 'Rappeler', due_date: '2026-01-01T09:00:00Z', lead: LEAD }],
      today: [{ id: 2, title: 'Envoyer le devis' }],
      new_leads: [LEAD],
      no_next_action: [],
      unassigned: [LEAD],
      unassigned_total: 12,
    });
    // Ids turn from numbers into text and date texts into `Date` objects; the count sent as '3'
    // becomes 3.
    const lead = {
      id: '4', name: 'Anis', phone: '+216 20 000 000', email: 'a@b.tn', companyName: 'Atelier', icpTier: 'A',
      lastContactAt: new Date('2026-01-02T08:00:00Z'), slaDueAt: new Date('2026-01-03T08:00:00Z'), slaBreached: true,
    };
    expect(day).toEqual({
      callsToday: 3,
      overdue: [{ id: '1', title: 'Rappeler', due: new Date('2026-01-01T09:00:00Z'), lead }],
      today: [{ id: '2', title: 'Envoyer le devis', due: null, lead: null }],
      newLeads: [lead],
      noNextAction: [],
      unassigned: [lead],
      unassignedTotal: 12,
    });
  });

  it('reads missing and wrong-typed fields as empty, no date, not breached and 0', () => {
    // The null member of `today` is dropped while the object beside it is kept with blank fields,
    // so one task remains. `sla_breached` counts only as a real `true`, not as the text 'true',
    // and the total '2,7' is cut to 2.
    const day = readMyDay({ stats: 'x', overdue: 'none', today: [null, { id: {}, lead: 'Anis', due_date: 'demain' }], new_leads: [{ sla_breached: 'true', last_contact_at: 5 }], unassigned_total: '2,7' });
    expect(day.callsToday).toBe(0);
    expect(day.overdue).toEqual([]);
    expect(day.today).toEqual([{ id: '', title: '', due: null, lead: null }]);
    expect(day.newLeads[0]).toMatchObject({ name: '', icpTier: '', lastContactAt: null, slaBreached: false });
    expect(day.unassignedTotal).toBe(2);
  });

  it.each([[null], [[]], ['<html>']])('refuses a day reply of %j', async (data) => {
    // `transport.get` is all the provider's query uses of the client.
    const api = { transport: { get: async () => ({ data }) } } as unknown as ApiClient;
    // `fetchQuery` does not retry by default, so the first refusal rejects at once.
    await expect(new QueryClient().fetchQuery(myDayProvider(api, '1'))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
