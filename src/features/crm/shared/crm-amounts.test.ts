/*
 * Pins down, through tables of input and expected result, how `money` writes an amount and how a
 * figure of a reply is read and printed. `money` takes a number here, so unreadable texts are
 * tried on `amountOf` and `plainNumber` instead.
 */
import { describe, expect, it } from 'vitest';
import { amountOf } from '@/core/models/json-values';
import { money, plainNumber } from './crm-amounts';

describe('CRM amounts and numbers', () => {
  it.each([
    [1234.5, 'TND', '1 234,50 DT'],
    [999, 'TND', '999,00 DT'],
    [-1234567, 'TND', '-1 234 567,00 DT'],
    [Number.NaN, 'TND', '0,00 DT'],
    [12.5, 'MAD', '12,50 MAD'],
    [100000, 'TND', '100 000,00 DT'],
    [0.125, 'TND', '0,13 DT'],
    [-0.125, 'TND', '-0,13 DT'],
    [1.005, 'TND', '1,00 DT'],
  ])('money(%j, %s) is %s', (value, currency, text) => {
    // 0.125 is stored exactly, so its tie goes away from zero to 0,13; 1.005 is stored slightly
    // below and gives 1,00.
    expect(money(value, currency)).toBe(text);
  });

  // How the CRM reads a figure of a reply: `amountOf(value) || 0`.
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
    [Number.POSITIVE_INFINITY, 0],
  ])('a figure of %j reads as %d', (value, n) => {
    expect(amountOf(value) || 0).toBe(n);
  });

  it('prints figures plainly, keeping ".0" only for a decimal text', () => {
    expect([2, 12.5, 0, '19.0', '19', '7,5', 19.0, null, 'abc'].map(plainNumber)).toEqual(['2', '12.5', '0', '19.0', '19', '7.5', '19', '0', '0']);
  });
});
