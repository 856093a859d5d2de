import { afterEach, describe, expect, it } from 'vitest';
import { fmtDateTime, fmtDay, humanHours } from './rnd-format';

const initialZone = process.env.TZ;

describe('R&D dates and durations', () => {
  afterEach(() => {
    process.env.TZ = initialZone;
  });

  it.each([
    ['Europe/Paris', '2026-03-05T23:30:00Z', '06/03/2026', '06/03/2026 00:30'],
    ['America/New_York', '2026-03-05T23:30:00Z', '05/03/2026', '05/03/2026 18:30'],
    ['America/New_York', '2026-03-05', '05/03/2026', '05/03/2026 00:00'],
    ['Europe/Paris', '2026-03-05T08:04', '05/03/2026', '05/03/2026 08:04'],
  ])('in %s, %s is %s', (zone, text, day, dateTime) => {
    process.env.TZ = zone;
    expect(fmtDay(text)).toBe(day);
    expect(fmtDateTime(text)).toBe(dateTime);
  });

  it('keeps what is no date', () => {
    expect(fmtDay(null)).toBe('');
    expect(fmtDay('2026-03')).toBe('');
    expect(fmtDay('pas une date')).toBe('pas une date');
    expect(fmtDay('2026-02-30')).toBe('2026-02-30');
    expect(fmtDateTime('')).toBe('');
    expect(fmtDateTime('bientôt')).toBe('bientôt');
  });

  it.each([
    [0, ''],
    [undefined, ''],
    [0.4, '0 h'],
    [0.5, '1 h'],
    [23.6, '1 j'],
    [30, '1 j 6 h'],
    [48, '2 j'],
  ])('humanHours(%j) is %j', (hours, text) => {
    expect(humanHours(hours)).toBe(text);
  });
});
