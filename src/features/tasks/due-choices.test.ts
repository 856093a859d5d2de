/*
 * Checks the due dates offered for a new task against fixed moments, chosen around month ends, the
 * year end and a clock change.
 */
import { describe, expect, it } from 'vitest';
import { isoDay } from '@/core/models/iso-day';
import { frenchDayLabel } from '@/core/widgets/basics';
import { dueChoices } from './due-choices';

describe('dueChoices', () => {
  // Months count from 0 in the Date constructor, so 11 is December. On 30 April the month end is
  // the same day, before "Demain".
  it.each([
    ['an ordinary day', new Date(2026, 11, 17, 15, 30), ['2026-12-18', '2026-12-24', '2026-12-31']],
    ['the last day of a month', new Date(2026, 3, 30, 9), ['2026-05-01', '2026-05-07', '2026-04-30']],
    ['31 December', new Date(2026, 11, 31, 23, 59), ['2027-01-01', '2027-01-07', '2026-12-31']],
    ['26 February of a common year', new Date(2027, 1, 26, 8), ['2027-02-27', '2027-03-05', '2027-02-28']],
    ['the eve of a 25-hour day', new Date(2026, 9, 24, 12), ['2026-10-25', '2026-10-31', '2026-10-31']],
    ['a 25-hour day itself', new Date(2026, 9, 25, 1), ['2026-10-26', '2026-11-01', '2026-10-31']],
  ])('on %s gives tomorrow, a week on and the month end', (_, now, days) => {
    const choices = dueChoices(now);
    expect(choices.map((choice) => choice.label)).toEqual(['Demain', 'Dans une semaine', 'Fin du mois']);
    expect(choices.map((choice) => isoDay(choice.date))).toEqual(days);
    // In a zone where 25 October lasts 25 hours, adding 24 hours to its midnight would land at
    // 23:00 the same day.
    for (const choice of choices) expect([choice.date.getHours(), choice.date.getMinutes()]).toEqual([0, 0]);
  });

  it('names a week on from 26 February as 5 mars', () => {
    expect(frenchDayLabel(dueChoices(new Date(2027, 1, 26))[1].date)).toBe('5 mars');
  });
});
