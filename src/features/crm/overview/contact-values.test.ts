/*
 * Checks the pure wording and tone rules for contacts with small tables of input and expected
 * result. Where a rule takes a model, raw JSON goes through the model reader first, so defaults
 * for absent fields are covered too.
 */
import { describe, expect, it } from 'vitest';
import { readContactDuplicate, readContactJourney, readContactOverview, readContactRole } from './contact-models';
import { contactDuplicateText, engagementCount, journeyChip, roleLine, strengthTone } from './contact-values';

describe('contact rules', () => {
  // The pairs 70/69 and 40/39 sit on either side of each threshold, pinning both bounds as
  // inclusive.
  it.each([
    [70, 'success'],
    [69, 'warning'],
    [40, 'warning'],
    [39, 'muted'],
  ])('strength %s is %s', (strength, tone) => expect(strengthTone(strength)).toBe(tone));

  // 1 of 8 is 12.5 %, which rounds up to 13. With nothing sent the share is left out, avoiding a
  // division by zero.
  it.each([
    [3, 0, '3'],
    [2, 3, '2 (67 %)'],
    [1, 8, '1 (13 %)'],
    ['1', 3, '1 (33 %)'],
    [undefined, 4, ' (0 %)'],
  ])('%s out of %s sent reads %j', (count, sent, text) => {
    const { opened } = readContactOverview({ email: { opened: count } }).email;
    expect(engagementCount(opened, sent)).toBe(text);
  });

  it('writes a role’s line from its stage only while the deal is active', () => {
    expect(roleLine(readContactRole({ role_label: 'Décideur', status: 'active', stage: 'Négociation' }))).toBe('Décideur  -  Négociation');
    expect(roleLine(readContactRole({ status: 'won', stage: 'Gagnée' }))).toBe('Rôle à définir  -  won');
  });

  // A journey without a step falls back to 'En cours', and paused wins over a known step.
  it.each([
    [{ status: 'paused', step: 2, steps: 5 }, 'En pause', 'warning'],
    [{ status: 'active' }, 'En cours', 'info'],
    [{ status: 'active', step: 2, steps: 5 }, 'Étape 2 sur 5', 'info'],
  ])('journey %o shows %s', (journey, label, tone) => expect(journeyChip(readContactJourney(journey))).toEqual({ label, tone }));

  it('writes what a duplicate contact shares', () => {
    expect(contactDuplicateText(readContactDuplicate({ name: 'Ines Ayari', company: 'Mahdia Knit', matched_on: ['email', 'phone'] }))).toBe('Ines Ayari, Mahdia Knit : même email et téléphone.');
    expect(contactDuplicateText(readContactDuplicate({ name: 'Ines Ayari', matched_on: ['mobile'] }))).toBe('Ines Ayari : même téléphone.');
  });
});
