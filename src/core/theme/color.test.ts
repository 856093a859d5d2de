import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { inkOn } from './color';

describe('inkOn', () => {
  it.each([
    ['#0D2D4E', '#FFFFFF'],
    ['#B42318', '#FFFFFF'],
    ['#E07B39', '#0F1B2D'],
    ['#2E9E6B', '#0F1B2D'],
    ['#FBBF24', '#0F1B2D'],
  ])('writes on %s in %s, at 4.5:1 or more', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
    expect(getContrastRatio(inkOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
