/*
 * Checks the readers that turn raw server JSON into an opportunity's row, overview and
 * stakeholders. Rows and overviews go straight through their readers, while stakeholders are
 * fetched through their query, so the unpacking of the reply is covered along with the parsing.
 * The expected values pin the conversion rules: ids and day counts become text, amounts and counts
 * become numbers, and a bad value falls back instead of throwing.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { opportunityRecordOf, readOpportunityOverview } from './opportunity-models';
import { _stakeholdersProvider } from './overview-api';

describe('the opportunity overview as read from its reply', () => {
  // The last two rows show that a missing id and an id of the wrong type both end as "". The
  // status is compared exactly, so "Active" with a capital gives active: false.
  it.each([
    [{ id: 8, pipeline: 4, stage: '2', status: 'active' }, { id: '8', pipeline: '4', stage: '2', active: true }],
    [{}, { id: '', pipeline: '', stage: '', active: false }],
    [{ id: { pk: 8 }, pipeline: null, stage: [2], status: 'Active' }, { id: '', pipeline: '', stage: '', active: false }],
  ])('reads the opportunity row %j', (row, opportunity) => expect(opportunityRecordOf(row)).toEqual(opportunity));

  it('reads a full reply', () => {
    // The quote's "1 234,50" comes out as 1234.5, while the gap "12.0" is kept twice: as the text
    // "12.0" for display and as the number 12 for its sign.
    expect(
      readOpportunityOverview({
        health: { score: 55, signals: [{ state: 'bad', label: 'Prochain pas', detail: 'Aucun', key: 'next_step' }] },
        next_steps: [{ id: 1, type: 'task', title: 'Rappeler', assigned_to_name: 'Anis', due_date: '2026-01-02', overdue: true }],
        quotes: [{ id: 9, reference: 'DV-9', name: 'Devis', status: 'sent', open_count: '2', total_ht: '1 234,50', currency: 'TND' }],
        competitor: { name: 'Maille', price_gap_pct: '12.0', notes: 'Moins cher' },
        benchmark: { won_count: 3, avg_cycle_days: 40, avg_amount: 9000, this_cycle_days: 12, this_amount: 8000, stage_days: 5, stage_median_days: 7 },
        changes: [{ label: 'Montant', old: null, new: 8000 }],
      }),
    ).toEqual({
      health: { score: '55', signals: [{ state: 'bad', label: 'Prochain pas', detail: 'Aucun', key: 'next_step' }] },
      nextSteps: [{ id: '1', type: 'task', title: 'Rappeler', assignedToName: 'Anis', dueDate: '2026-01-02', overdue: true }],
      quotes: [{ id: '9', reference: 'DV-9', name: 'Devis', status: 'sent', openCount: { text: '2', value: 2 }, totalHt: 1234.5, currency: 'TND' }],
      competitor: { name: 'Maille', gapText: '12.0', gap: 12, notes: 'Moins cher' },
      benchmark: { wonCount: 3, avgCycleDays: '40', avgAmount: 9000, thisCycleDays: '12', thisAmount: 8000, stageDays: '5', stageMedianDays: '7' },
      changes: [{ label: 'Montant', old: null, new: '8000' }],
    });
  });

  it('reads missing and wrong-typed members as empty, unknown and 0', () => {
    // overdue is true for the boolean true alone, so the text "oui" reads as false.
    const overview = readOpportunityOverview({ health: 3, next_steps: [{ overdue: 'oui' }], competitor: null, benchmark: { won_count: 'beaucoup' } });
    expect(overview.health).toEqual({ score: '', signals: [] });
    expect(overview.nextSteps[0]).toMatchObject({ id: '', type: '', overdue: false });
    expect(overview.competitor).toEqual({ name: '', gapText: '', gap: 0, notes: '' });
    // The deal's own missing figures become "" or 0, but a missing average or median stays null,
    // which lets the page tell an unknown figure from a zero.
    expect(overview.benchmark).toEqual({ wonCount: 0, avgCycleDays: null, avgAmount: null, thisCycleDays: '', thisAmount: 0, stageDays: '', stageMedianDays: null });
    expect([overview.quotes, overview.changes]).toEqual([[], []]);
  });

  it('reads the stakeholders of their list, the others left out', async () => {
    // The bare 'x' is not an object, so it is dropped; the null contact_name becomes "".
    const data = { results: [{ id: 2, label: 'DAF', contact_name: null, role: 'finance', role_label: 'Finance', stance: 'favorable' }, 'x'] };
    const api = { transport: { get: async () => ({ data }) } } as unknown as ApiClient;
    expect(await new QueryClient().fetchQuery(_stakeholdersProvider(api, '5'))).toEqual([{ id: '2', label: 'DAF', contactName: '', role: 'finance', roleLabel: 'Finance', stance: 'favorable' }]);
  });
});
