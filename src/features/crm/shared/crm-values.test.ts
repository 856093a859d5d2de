/*
 * Fixes the results of the lenient readers and printers of `crm-values`. Unlike a version taking
 * plain numbers, `money` accepts any value here and reads it through `numOf`, so null and "abc"
 * print as 0,00.
 */
import { describe, expect, it } from 'vitest';
import { asJson, money, numOf, plainNumber } from './crm-values';

describe('CRM amounts and numbers', () => {
  it.each([
    [1234.5, 'TND', '1 234,50 DT'],
    [999, 'TND', '999,00 DT'],
    [-1234567, 'TND', '-1 234 567,00 DT'],
    [null, 'TND', '0,00 DT'],
    ['abc', 'TND', '0,00 DT'],
    [12.5, 'MAD', '12,50 MAD'],
    [100000, 'TND', '100 000,00 DT'],
    [0.125, 'TND', '0,13 DT'],
    [-0.125, 'TND', '-0,13 DT'],
    [1.005, 'TND', '1,00 DT'],
    ['12,5', 'EUR', '12,50 EUR'],
  ])('money(%j, %s) is %s', (value, currency, text) => {
    expect(money(value, currency)).toBe(text);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['12,5', 12.5],
    [' 7 ', 7],
    ['1 000', 1000],
    ['1\u202f234,50', 1234.5],
    ['1.234,5', 0],
    [true, 0],
    ['', 0],
    [null, 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['-3.5e2', -350],
  ])('numOf(%j) is %d', (value, n) => {
    // "1.234,5" becomes "1.234.5" once the comma is replaced, which is no decimal literal, hence
    // 0; "-3.5e2" is -3.5 × 100.
    expect(numOf(value)).toBe(n);
  });

  it('prints numbers plainly, keeping ".0" only for a decimal text', () => {
    expect([2, 12.5, 0, '19.0', '19', '7,5', 19.0].map(plainNumber)).toEqual(['2', '12.5', '0', '19.0', '19', '7.5', '19']);
  });

  it('unwraps an object "data" only, and refuses a body that is not an object', () => {
    expect(asJson({ data: { id: 1 } })).toEqual({ id: 1 });
    // An array is no object, so the body is kept whole with its "data" key.
    expect(asJson({ data: [1] })).toEqual({ data: [1] });
    expect(() => asJson([1])).toThrow();
  });
});
