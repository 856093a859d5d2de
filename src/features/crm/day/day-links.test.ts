/*
 * Pins down the edges of the two day-view formatters: where a duration changes unit, and which
 * phone texts give a link.
 */
import { describe, expect, it } from 'vitest';
import { _span, _whatsapp } from './day-links';

const MIN = 60_000;

// Units are cut, not rounded: one millisecond short of two hours is 119 whole minutes, hence "1
// h".
describe('_span', () => {
  it.each([
    [40_000, '1 min'],
    [0, '1 min'],
    [-3 * MIN, '3 min'],
    [59 * MIN + 59_000, '59 min'],
    [90 * MIN, '1 h'],
    [2 * 60 * MIN - 1, '1 h'],
    [23 * 60 * MIN + 59 * MIN, '23 h'],
    [3 * 24 * 60 * MIN, '3 j'],
    [-(3 * 24 * 60 * MIN + 5 * MIN), '3 j'],
  ])('%d ms is %s', (ms, text) => expect(_span(ms)).toBe(text));
});

// Only exactly 8 digits get the 216 prefix; 9 pass unchanged and 6 give null.
describe('_whatsapp', () => {
  it.each([
    ['22 333 444', 'https://wa.me/21622333444'],
    ['+33 6 12 34 56 78', 'https://wa.me/33612345678'],
    ['0033 6 12 34 56 78', 'https://wa.me/33612345678'],
    ['712 345 678', 'https://wa.me/712345678'],
    ['123 456', null],
    ['tél. : 98-765-432', 'https://wa.me/21698765432'],
  ])('%s gives %s', (phone, link) => expect(_whatsapp(phone)).toBe(link));
});
