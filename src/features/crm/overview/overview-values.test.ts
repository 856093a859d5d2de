/*
 * Pins down how the overview formats server values: dates, elapsed days and meter levels. Each
 * table mixes ordinary values with the missing, unreadable or borderline ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _ago, _date, meterOf } from './overview-values';

describe('_date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // The zones lie on both sides of UTC, so a conversion to local time would shift a day in one of
  // them.
  it.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('never moves a date to the device zone (%s)', (tz) => {
    process.env.TZ = tz;
    // 01:30+02:00 on 6 March is 23:30 UTC on the 5th, hence 05/03. 30 February rolls over into
    // March, and the changed month gives "-".
    expect(
      ['2024-03-05T23:30:00Z', '2024-03-05', '2024-03-05T23:30:00', '2024-03-05T23:30:00+02:00', '2024-03-06T01:30:00+02:00', '', null, 'n/a', '2024-02-30'].map(_date),
    ).toEqual(['05/03/2024', '05/03/2024', '05/03/2024', '05/03/2024', '05/03/2024', '-', '-', '-', '-']);
  });
});

describe('_ago', () => {
  // Only a missing value means never; unreadable text counts as 0 days. Fractions are cut, not
  // rounded.
  it.each([
    [undefined, 'jamais'],
    [null, 'jamais'],
    [0, 'aujourd’hui'],
    ['0', 'aujourd’hui'],
    ['n/a', 'aujourd’hui'],
    [3.7, 'il y a 3 j'],
    ['2,5', 'il y a 2 j'],
  ])('%s gives %s', (value, text) => expect(_ago(value)).toBe(text));
});

describe('meterOf', () => {
  // The tone comes from the unrounded fill, so 59.9 stays a warning.
  it.each([
    [59.9, 59.9, 'warning'],
    [40, 40, 'warning'],
    [39, 39, 'critical'],
    [60, 60, 'success'],
    [150, 100, 'success'],
    [-5, 0, 'critical'],
  ])('%s fills %s in %s', (value, fill, tone) => expect(meterOf(value)).toEqual({ fill, tone }));
});
