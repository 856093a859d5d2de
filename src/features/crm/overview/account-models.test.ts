/*
 * Checks how the account overview is built from an untrusted server reply, first through
 * readAccountOverview and then through the query that fetches it. Two cases compare a reply with
 * the model it should become, one complete and one full of gaps. The last goes through
 * crmOverviewProvider and a QueryClient, since refusing a body that is no JSON object happens on
 * that path.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { readAccountOverview } from './account-models';
import { crmOverviewProvider } from './overview-api';

describe('the account overview as read from its reply', () => {
  it('reads a full reply', () => {
    const overview = readAccountOverview({
      kpis: { pipeline: '1 250,50', won_12m: 900, open_count: 2, contact_count: '3', last_contact_days: 4, renewal: { date: '2026-03-01', days: 12 } },
      health: { score: 64, drivers: [{ label: 'Contacts récents', points: '7,9' }] },
      committee: { members: [{ id: 5, name: 'Anne', title: 'DAF', last_contact_days: 0, role: 'finance', engagement: '80' }], gaps: [{ label: 'Décideur', reason: 'À trouver.' }] },
      opportunities: [{ id: 3, name: 'Capsule', amount: 1000, status: 'active', stage: 'S2', stage_index: 3, stage_count: 5, close_date: '2026-03-01', risk: '' }],
      quotes: [{ id: 9, reference: 'DV-9', name: 'Devis', opportunity_name: 'Capsule', status: 'sent', total_ht: 1234.5, currency: 'EUR' }],
      open_tasks: [{ title: 'Relancer', due_date: '2026-02-01' }],
    });
    // Numbers and texts swap types here: pipeline '1 250,50' becomes 1250.5 because it is an
    // amount, while open_count 2 becomes '2' because it is only shown. lastContactDays stays the
    // number 0, which must not be confused with null.
    expect(overview).toEqual({
      figures: { pipeline: 1250.5, won12m: 900, openCount: '2', contactCount: '3', lastContactDays: 4, renewal: { date: '2026-03-01', days: '12' } },
      health: { score: '64', drivers: [{ label: 'Contacts récents', points: 7.9 }] },
      committee: { members: [{ id: '5', name: 'Anne', title: 'DAF', lastContactDays: 0, role: 'finance', engagement: 80 }], gaps: [{ label: 'Décideur', reason: 'À trouver.' }] },
      opportunities: [{ id: '3', name: 'Capsule', amount: 1000, status: 'active', stage: 'S2', stageIndex: '3', stageCount: '5', closeDate: '2026-03-01', risk: '' }],
      quotes: [{ id: '9', reference: 'DV-9', name: 'Devis', opportunityName: 'Capsule', status: 'sent', totalHt: 1234.5, currency: 'EUR' }],
      openTasks: [{ title: 'Relancer', dueDate: '2026-02-01' }],
    });
  });

  it('reads missing and wrong-typed members as empty texts, 0 amounts, no renewal and never contacted', () => {
    // The null member is dropped, but the object next to it is kept and filled with defaults, its
    // engagement 'fort' reading as 0.
    const overview = readAccountOverview({ kpis: 'x', health: { drivers: 'none' }, committee: { members: [null, { engagement: 'fort' }] }, opportunities: [{}], quotes: 7 });
    expect(overview.figures).toEqual({ pipeline: 0, won12m: 0, openCount: '', contactCount: '', lastContactDays: null, renewal: null });
    expect(overview.health).toEqual({ score: '', drivers: [] });
    expect(overview.committee.members).toEqual([{ id: '', name: '', title: '', lastContactDays: null, role: '', engagement: 0 }]);
    // stageIndex and risk give null when absent, not '' like the plain texts.
    expect(overview.opportunities[0]).toMatchObject({ stageIndex: null, risk: null, amount: 0 });
    expect([overview.quotes, overview.openTasks]).toEqual([[], []]);
  });

  // Each row is an argument list, so the second one passes an array holding an object, not the
  // object itself.
  it.each([[null], [[{ kpis: {} }]], ['<html>']])('refuses an overview reply of %j', async (data) => {
    const api = { transport: { get: async () => ({ data }) } } as unknown as ApiClient;
    // A new QueryClient for each row keeps a cached result of one reply from answering the next.
    await expect(new QueryClient().fetchQuery(crmOverviewProvider(api, 'accounts|8'))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
