import { describe, expect, it } from 'vitest';
import { safeFileName } from './temp-files';

describe('safeFileName', () => {
  it.each([
    ['TP 3:a/b.pdf', 'TP 3_a_b.pdf'],
    ['a"b?c*d<e>f|g\\h.txt', 'a_b_c_d_e_f_g_h.txt'],
    ['ligne\nsuivante\u0000.pdf', 'ligne_suivante_.pdf'],
    ['', '_'],
    ['.', '_.'],
    ['..', '_..'],
    ['..pdf', '..pdf'],
    ['Fiche été.pdf', 'Fiche été.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
