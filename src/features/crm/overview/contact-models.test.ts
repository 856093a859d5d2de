/*
 * Pins down how a contact's row and overview reply become the models the sections use. Each reader
 * is given plain objects, with no request involved, and the whole result is compared, so a renamed
 * or lost field shows up. Complete replies check the conversions, and broken ones check the
 * default that stands in for each kind of value.
 */
import { describe, expect, it } from 'vitest';
import { contactRecordOf, readContactOverview } from './contact-models';

describe('the contact overview as read from its reply', () => {
  // Notes keep their surrounding spaces. A list holding 'finance' is not unwrapped into that text;
  // it reads as '' just like null or a missing field.
  it.each([
    [{ buying_role: 'finance', personal_notes: ' Matin ' }, { buyingRole: 'finance', personalNotes: ' Matin ' }],
    [{}, { buyingRole: '', personalNotes: '' }],
    [{ buying_role: ['finance'], personal_notes: null }, { buyingRole: '', personalNotes: '' }],
  ])('reads the contact row %j', (row, contact) => expect(contactRecordOf(row)).toEqual(contact));

  it('reads a full reply', () => {
    // Counts keep both forms, so opened '2' gives the text '2' and the value 2, while the amount
    // '1 000' becomes only the number 1000.
    expect(
      readContactOverview({
        relationship: { strength: 72, label: 'Forte', mix: { call: '50', email: 30, meeting: 20 }, last_contact_days: 3, interactions_90d: 12 },
        email: { tracking: true, sent: 4, opened: '2', clicked: 1, last_open_at: '2026-01-05' },
        roles: [{ opportunity: 3, name: 'Capsule', role_label: 'Décideur', status: 'active', stage: 'S2', amount: '1 000' }],
        journey: { sequence: 'Relance', status: 'active', step: 2, steps: 5, next_run_at: '2026-02-01' },
        origin_lead: { id: 8, name: 'Salon', created_at: '2025-12-01' },
        duplicates: [{ id: 9, name: 'Ines', company: 'Knit', matched_on: ['email'] }],
      }),
    ).toEqual({
      relationship: { strength: { text: '72', value: 72 }, label: 'Forte', mix: { call: 50, email: 30, meeting: 20 }, lastContactDays: 3, interactions90d: '12' },
      email: { tracking: true, sent: { text: '4', value: 4 }, opened: { text: '2', value: 2 }, clicked: { text: '1', value: 1 }, lastOpenAt: '2026-01-05' },
      roles: [{ opportunityId: '3', name: 'Capsule', roleLabel: 'Décideur', status: 'active', stage: 'S2', amount: 1000 }],
      journey: { sequence: 'Relance', status: 'active', step: '2', steps: '5', nextRunAt: '2026-02-01' },
      originLead: { id: '8', name: 'Salon', createdAt: '2025-12-01' },
      duplicates: [{ id: '9', name: 'Ines', company: 'Knit', matchedOn: ['email'] }],
    });
  });

  it('reads missing and wrong-typed members as empty, none and 0', () => {
    // An array is no object here: relationship [] falls back to defaults and journey [] to null.
    // tracking must be exactly true, so 'yes' reads as false.
    const overview = readContactOverview({ relationship: [], email: { tracking: 'yes', opened: null }, roles: 'x', journey: [], origin_lead: 'Salon', duplicates: [{ matched_on: 'email' }] });
    expect(overview.relationship).toEqual({ strength: { text: '', value: 0 }, label: '', mix: { call: 0, email: 0, meeting: 0 }, lastContactDays: null, interactions90d: '' });
    expect(overview.email).toMatchObject({ tracking: false, opened: { text: '', value: 0 }, lastOpenAt: null });
    expect([overview.roles, overview.journey, overview.originLead]).toEqual([[], null, null]);
    // The entry itself survives, since it is an object; only its matched_on, a text instead of a
    // list, is emptied.
    expect(overview.duplicates).toEqual([{ id: '', name: '', company: '', matchedOn: [] }]);
  });
});
