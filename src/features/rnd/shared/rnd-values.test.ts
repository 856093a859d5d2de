import { describe, expect, it } from 'vitest';
import { asList, asMap, EMPTY_LIST, flag, intOf, numOf, realText, str, strList } from './rnd-values';

describe('R&D value helpers', () => {
  it.each([
    ['12', 12],
    [12.9, 12],
    [-12.9, -12],
    [' +7 ', 7],
    ['12.5', undefined],
    ['', undefined],
    ['abc', undefined],
    [true, undefined],
    [null, undefined],
  ])('intOf(%j) is %j', (value, expected) => {
    expect(intOf(value)).toBe(expected);
  });

  it.each([
    ['1.5', 1.5],
    [2, 2],
    ['1e3', 1000],
    ['1,5', undefined],
    ['', undefined],
    [null, undefined],
    ['Infinity', undefined],
  ])('numOf(%j) is %j', (value, expected) => {
    expect(numOf(value)).toBe(expected);
  });

  it('reads texts, flags and lists leniently', () => {
    expect(str(null)).toBe('');
    expect(str(3)).toBe('3');
    expect(str(' a ')).toBe(' a ');
    expect(flag('true')).toBe(false);
    expect(flag(1)).toBe(false);
    expect(flag(true)).toBe(true);
    expect(strList([1, null, 'a'])).toEqual(['1', 'null', 'a']);
    expect(strList('a')).toEqual([]);
    const map = asMap([1]);
    expect(map).toEqual({});
    map.written = true;
    expect(asList({ a: 1 })).toBe(EMPTY_LIST);
    expect(Object.isFrozen(EMPTY_LIST)).toBe(true);
  });

  it('prints reals with a decimal', () => {
    expect([8, 2.5, 0, -3, 1e21].map(realText)).toEqual(['8.0', '2.5', '0.0', '-3.0', '1e+21']);
  });
});
