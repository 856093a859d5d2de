/*
 * Checks the short date text and the count of whole days, including nights when the clock changes.
 */
import { shortNumericDate, wholeDaysBetween } from './view-date';

describe('dates of the planning views', () => {
  it('writes day and month without leading zeros', () => {
    expect(shortNumericDate(new Date(2025, 1, 3))).toBe('3/2/2025');
  });
});

describe('whole days across a daylight saving change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Built inside the test: the table is read before the zone is set.
  it.each([
    ['over the short spring night', [2025, 2, 29], [2025, 2, 31], 2],
    ['over the long autumn night', [2025, 9, 25], [2025, 9, 27], 2],
    ['less than a day back', [2025, 2, 10, 12], [2025, 2, 10, 1], 0],
    ['a day and more back', [2025, 2, 10, 12], [2025, 2, 9, 11], -1],
  ] as const)('counts %s on the wall clock', (_, [y1, m1, d1, h1 = 0], [y2, m2, d2, h2 = 0], days) => {
    // Cutting -11 hours to whole days gives -0, which `toBe` tells apart from 0; adding 0 turns it
    // into 0.
    expect(wholeDaysBetween(new Date(y1, m1, d1, h1), new Date(y2, m2, d2, h2)) + 0).toBe(days);
  });
});
