import { describe, expect, it } from 'vitest';
import { _group, formatBucketShort, formatNumber, formatValue, looksTemporal } from './dashboard-format';

const G = '\u202F';

describe('formatValue', () => {
  it.each<[unknown, string | undefined, boolean, string]>([
    [undefined, undefined, false, '\u2014'],
    [null, undefined, false, '\u2014'],
    ['', undefined, false, '\u2014'],
    ['abc', undefined, false, 'abc'],
    ['12,5', undefined, false, '12,5'],
    ['12.5', undefined, false, '12,5'],
    [' 12.5 ', undefined, false, '12,5'],
    ['   ', undefined, false, '   '],
    ['12abc', undefined, false, '12abc'],
    ['NaN', undefined, false, 'NaN'],
    [1234.5, 'number', false, `1${G}234,5`],
    [1234, 'number', false, `1${G}234`],
    [1234567, 'number', false, `1${G}234${G}567`],
    [0.5, 'percent', false, '0,5 %'],
    [12.34, 'percent', false, '12 %'],
    [0, 'percent', false, '0,0 %'],
    [3, 'days', false, '3,0 j'],
    [12, 'hours', false, '12 h'],
    [45.4, 'minutes', false, '45 min'],
    [2, 'years', false, '2,0 ans'],
    [4.6, 'score', false, '4,6'],
    [1234.56, 'currency', false, `1${G}235 DT`],
    [-1234.5, 'number', false, `-1${G}234,5`],
    [12, 'constructor', false, '12'],
    [12000, undefined, true, '12 k'],
    [10000, undefined, true, '10 k'],
    [12340, undefined, true, '12,3 k'],
    [1500000, 'currency', true, '1,5 M DT'],
    [-25000, undefined, true, '-25 k'],
    [999999, undefined, true, '1000 k'],
    [9999.9, undefined, true, `9${G}999,9`],
    [12000, undefined, false, `12${G}000`],
  ])('%j as %s (compact %s) reads %j', (value, format, compact, expected) => {
    expect(formatValue(value, { format, compact })).toBe(expected);
  });

  it('groups digits from the right and writes the fraction with a comma', () => {
    expect(_group('1234567')).toBe(`1${G}234${G}567`);
    expect(_group('123')).toBe('123');
    expect(formatNumber(0.05, 1, false)).toBe('0,1');
  });
});

describe('formatBucketShort and looksTemporal', () => {
  it.each<[string, string | undefined, string]>([
    ['2024-03', undefined, 'mars 24'],
    ['2024-03-05', 'day', '5 mars'],
    ['2024-03-05', 'month', 'mars 24'],
    ['2024-03', 'day', 'mars 24'],
    ['2024-13', undefined, '2024-13'],
    ['2024-00-10', 'day', '2024-00-10'],
    ['2024-03-05T10:00:00', 'day', '5 mars'],
    ['2024-12-25', 'day', '25 déc.'],
    ['', 'day', '\u2014'],
    ['Autre', 'month', 'Autre'],
  ])('%j with the grain %s reads %j', (bucket, grain, expected) => {
    expect(formatBucketShort(bucket, grain)).toBe(expected);
  });

  it.each<[string | undefined, string[], boolean]>([
    [undefined, ['2024-01', '2024-02'], true],
    [undefined, ['2024-01', 'Autre'], false],
    [undefined, [], false],
    ['month', [], true],
    ['day', ['Nord'], true],
  ])('grain %s over %j: %s', (grain, values, expected) => {
    expect(looksTemporal(grain, values)).toBe(expected);
  });
});
