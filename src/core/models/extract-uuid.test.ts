/*
 * Checks that `extractUuid` finds the first UUID anywhere in a text, keeps its case, and gives
 * null when none is complete.
 */
import { describe, expect, it } from 'vitest';
import { extractUuid } from './extract-uuid';

const A = '3f2b9c1e-7a4d-4e8b-9c21-5d6e7f8a9b01';
const B = 'b7e4d2a0-1c3f-4a5b-8d6e-9f0a1b2c3d4e';

describe('extractUuid', () => {
  // The pattern has no word boundaries: with "0" glued in front, the match fails at the first
  // character and succeeds from the second.
  it.each([
    ['a bare token', A, A],
    ['a link ending with "/" after a capital UUID', `https://ombrix.app/qr/${A.toUpperCase()}/`, A.toUpperCase()],
    ['two UUIDs: the first', `${B} puis ${A}`, B],
    ['spaces around it', `   ${A}  `, A],
    ['letters glued before and after', `zz${A}zz`, A],
    ['a longer run of hex digits before it', `0${A}`, A],
    ['mixed case kept', '3F2b9C1e-7a4d-4E8b-9c21-5D6e7f8a9b01', '3F2b9C1e-7a4d-4E8b-9c21-5D6e7f8a9b01'],
    ['one digit missing in the last group', A.slice(0, -1), null],
    ['no token', 'QR de la zone couture', null],
    ['a non-hex letter inside', A.replace('7a4d', '7g4d'), null],
  ])('%s', (_, text, expected) => {
    expect(extractUuid(text)).toBe(expected);
  });
});
