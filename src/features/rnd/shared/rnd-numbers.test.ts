import { describe, expect, it } from 'vitest';
import { realText } from './rnd-format';
import { strList } from './rnd-json-shapes';
import { numberOf, realOrNone, wholeOrNone } from './rnd-numbers';

describe('R&D numbers from the server', () => {
  it.each([
    // value, numberOf, realOrNone, wholeOrNone
    ['1.5', 1.5, 1.5, undefined],
    ['12', 12, 12, 12],
    [12.9, 12.9, 12.9, 12],
    [-12.9, -12.9, -12.9, -12],
    [2, 2, 2, 2],
    ['-3.', -3, -3, -3],
    ['1e3', Number.NaN, undefined, undefined],
    ['1,5', Number.NaN, undefined, undefined],
    [' 7 ', Number.NaN, undefined, undefined],
    ['', Number.NaN, undefined, undefined],
    [null, Number.NaN, undefined, undefined],
    [true, Number.NaN, undefined, undefined],
    ['Infinity', Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, Number.NaN, undefined, undefined],
  ])('%j reads as %j, %j, %j', (value, number, real, whole) => {
    expect(numberOf(value)).toBe(number);
    expect(realOrNone(value)).toBe(real);
    expect(wholeOrNone(value)).toBe(whole);
  });

  it('reads shapes leniently and prints reals with a decimal', () => {
    expect(strList([1, null, 'a'])).toEqual(['1', 'null', 'a']);
    expect(strList('a')).toEqual([]);
    expect([8, 2.5, 0, -3, 1e21].map(realText)).toEqual(['8.0', '2.5', '0.0', '-3.0', '1e+21']);
  });
});
