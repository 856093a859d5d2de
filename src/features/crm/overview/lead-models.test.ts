/*
 * Feeds hand-written rows and overview replies to the lead readers and compares the whole result,
 * so a renamed or dropped member fails. Well-formed input comes first, then missing or wrong-typed
 * input, which must turn into blanks instead of throwing. The last cases cover the way back to the
 * server and a reply that is no object, which the query must reject.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { leadRecordOf, readLeadDuplicate, readLeadOverview } from './lead-models';
import { crmOverviewProvider, duplicateBody } from './overview-api';

describe('the lead as read from its row and its overview', () => {
  // A converted_opportunity of 0 still counts as converted, because presence is tested and not
  // truthiness. The text "x" among the companies is skipped, so the first company is 12.
  it('reads a full row', () => {
    expect(
      leadRecordOf({ name: 'Lina', status: 'qualified', converted_opportunity: 0, phone: '71 000 111', mobile: '98 765 432', emails: ['a@ex.tn', 7], companies: ['x', { id: 12 }, { id: 13 }] }),
    ).toEqual({ name: 'Lina', status: 'qualified', converted: true, phones: ['71 000 111', '98 765 432'], emails: ['a@ex.tn', '7'], firstCompanyId: '12' });
  });

  // A lone e-mail text or company object is not wrapped into a list: both fields demand an array.
  it('reads a row with missing and wrong-typed fields as empty, unconverted and without company', () => {
    expect(leadRecordOf({ name: { first: 'Lina' }, status: null, converted_opportunity: null, emails: 'a@ex.tn', companies: { id: 12 } })).toEqual({
      name: '',
      status: '',
      converted: false,
      phones: [],
      emails: [],
      firstCompanyId: null,
    });
  });

  // Scores, points and counts stay texts, while the meters become numbers: "72,5" is read as 72.5,
  // and a null sql stays null instead of becoming 0.
  it('reads a full overview', () => {
    expect(
      readLeadOverview({
        next_action: { kind: 'quiet', activity: { id: 41, title: 'Rappeler', due_date: '2025-03-05', type: 'task' }, quiet_days: 12 },
        score: {
          score: 64,
          grade: 'B',
          mql: 150,
          sql: null,
          icp_score: '72,5',
          explanation: 'Trois critères.',
          matched: [{ label: 'Secteur', points: 15 }],
          gaps: [{ field: 'capital_dt', gap_label: 'Capital non renseigné', points: 8 }],
        },
        qualification: { confirmed: 1, ready: true, items: [{ key: 'budget', label: 'Budget', state: 'partial' }] },
        duplicates: [{ id: 9, name: 'Sami', company: 'Denim', matched_on: ['email', 'phone'], kind: 'lead' }],
      }),
    ).toEqual({
      nextAction: { kind: 'quiet', activity: { id: '41', title: 'Rappeler', dueDate: '2025-03-05', type: 'task' }, quietDays: '12' },
      score: {
        score: '64',
        grade: 'B',
        mql: 150,
        sql: null,
        icp: 72.5,
        explanation: 'Trois critères.',
        matched: [{ label: 'Secteur', points: '15' }],
        gaps: [{ field: 'capital_dt', label: 'Capital non renseigné', points: '8' }],
      },
      qualification: { confirmed: '1', ready: true, items: [{ key: 'budget', label: 'Budget', state: 'partial' }] },
      duplicates: [{ id: '9', wireId: 9, name: 'Sami', company: 'Denim', matchedOn: ['email', 'phone'], kind: 'lead' }],
    });
  });

  it('reads missing and wrong-typed members as none, empty and 0, leaving out list members that are no object', () => {
    const overview = readLeadOverview({
      next_action: 'bientôt',
      score: { mql: 'beaucoup', matched: 'x', gaps: [3, { field: 12 }] },
      qualification: { ready: 'yes', items: [{ state: 3 }, 'x'] },
      duplicates: { id: 9 },
    });
    // An unreadable mql gives 0, but the absent sql and icp give null. Only a literal true makes
    // the qualification ready, so "yes" does not.
    expect(overview).toEqual({
      nextAction: null,
      score: { score: '', grade: '', mql: 0, sql: null, icp: null, explanation: '', matched: [], gaps: [{ field: '12', label: '', points: '' }] },
      qualification: { confirmed: '', ready: false, items: [{ key: '', label: '', state: '3' }] },
      duplicates: [],
    });
    expect(readLeadOverview({}).score.gaps).toEqual([]);
    // Any object counts as a next action, even when its activity is unreadable; the activity then
    // has blank texts, so callers need no null check on it.
    expect(readLeadOverview({ next_action: { activity: 'x' } }).nextAction).toEqual({ kind: '', activity: { id: '', title: '', dueDate: '', type: '' }, quietDays: '' });
  });

  // What the server wrote as the duplicate's id is what the merge, the link and the dismissal send.
  it.each([[{ id: 9 }], [{ id: '9' }], [{ id: 'a/b' }], [{ id: null }], [{}]])('sends the id of %j back as it came', (json) => {
    // Comparing JSON text keeps 9 apart from "9", and null apart from a missing id, whose
    // undefined member is left out of the body.
    expect(JSON.stringify(duplicateBody(readLeadDuplicate(json)))).toBe(JSON.stringify({ id: (json as { id?: unknown }).id }));
  });

  it.each([[null], [[{ score: {} }]], ['<html>']])('refuses an overview reply of %j', async (data) => {
    const api = { transport: { get: async () => ({ data }) } } as unknown as ApiClient;
    // A new client for each case keeps a cached reply under the same key from answering.
    await expect(new QueryClient().fetchQuery(crmOverviewProvider(api, 'leads|5'))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
