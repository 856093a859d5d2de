import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { inkOn, legibleFill } from './color';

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

describe('legibleFill', () => {
  it.each(['#2F80ED', '#1D9BB5', '#7A5BC7', '#0D2D4E', '#FBBF24', '#94A3B8'])('gives a fill on which its ink reads at 4.5:1: %s', (fill) => {
    const shown = legibleFill(fill);
    expect(getContrastRatio(inkOn(shown), shown)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a fill that already reads', () => {
    expect(legibleFill('#0D2D4E')).toBe('#0D2D4E');
  });
});
