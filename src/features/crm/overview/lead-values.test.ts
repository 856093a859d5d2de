/*
 * Checks the rules behind the lead's sections as plain functions, without drawing anything. Most
 * rows pass through the model readers first, so the cases start from server data and cover the
 * reading too.
 */
import { describe, expect, it } from 'vitest';
import { leadRecordOf, readLeadDuplicate } from './lead-models';
import { capitalOf, gapFieldLabel, gapTarget, isCompletableField, leadDuplicateText, qualificationState, _closed } from './lead-values';

describe('lead rules', () => {
  // The three known states form a cycle; any other text has no next state and no label.
  it.each([
    ['unknown', 'partial', 'à identifier'],
    ['partial', 'confirmed', 'partiel'],
    ['confirmed', 'unknown', 'confirmé'],
    ['maybe', null, ''],
    ['', null, ''],
  ])('a tap on %s sets %s', (state, next, label) => expect(qualificationState(state)).toMatchObject({ next, label }));

  it.each([
    [{ status: 'converted' }, true],
    [{ status: 'disqualified' }, true],
    [{ status: 'lost' }, true],
    [{ status: 'qualified', converted_opportunity: 3 }, true],
    [{ status: 'qualified', converted_opportunity: null }, false],
    [{ status: 'new' }, false],
  ])('%o is closed: %s', (row, closed) => expect(_closed(leadRecordOf(row))).toBe(closed));

  // The slash shows that the id is escaped in the path, and the second company that the first one
  // is used.
  const companies = [{ id: 'a/b' }, { id: 9 }];
  // The capital falls back to the lead when there is no company.
  it.each([
    ['capital_dt', { companies }, '/crm/leads/7/companies/a%2Fb/'],
    ['name', { companies }, '/crm/leads/7/'],
    ['email', { companies }, '/crm/leads/7/'],
    ['capital_dt', { companies: [] }, '/crm/leads/7/'],
    ['capital_dt', {}, '/crm/leads/7/'],
  ])('%s of %o goes to %s', (field, row, path) => expect(gapTarget('7', leadRecordOf(row), field)).toBe(path));

  // A dot, a capital letter or an empty name rules a field out.
  it.each([
    ['capital_dt', true],
    ['date_entree_production', true],
    ['contact.title', false],
    ['Capital', false],
    ['', false],
  ])('%s is completable here: %s', (field, ok) => expect(isCompletableField(field)).toBe(ok));

  it('titles the sheet with the gap label without " non renseigné"', () => {
    expect(gapFieldLabel({ field: 'capital_dt', label: 'Capital social non renseigné', points: '8' })).toBe('Capital social');
    expect(gapFieldLabel({ field: '', label: '', points: '' })).toBe('');
  });

  // Ordinary and no-break spaces may group digits and a comma marks decimals; a comma and a point
  // together are refused.
  it.each([
    ['1200,5', 1200.5],
    ['1 200 000', 1_200_000],
    ['1\u00a0200\u202f000,25', 1_200_000.25],
    ['  42 ', 42],
    ['12 k', null],
    ['beaucoup', null],
    ['1,200.5', null],
    ['', null],
  ])('the capital typed %j stores %s', (typed, value) => expect(capitalOf(typed)).toBe(value));

  // Any match other than "email" reads as the phone, any kind other than "lead" as a contact, and
  // an empty company drops its brackets.
  it('writes what a duplicate shares', () => {
    expect(leadDuplicateText(readLeadDuplicate({ name: 'Sami Trabelsi', company: 'Denim Médina', matched_on: ['email', 'phone'], kind: 'lead' }))).toBe(
      '« Sami Trabelsi » (Denim Médina) partage le même email et le même téléphone (lead).',
    );
    expect(leadDuplicateText(readLeadDuplicate({ name: 'Rym Gharbi', company: '', matched_on: ['mobile'], kind: 'account' }))).toBe('« Rym Gharbi » partage le même téléphone (contact).');
  });
});
