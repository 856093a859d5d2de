import { describe, expect, it } from 'vitest';
import { jpegNameOf, scaleWithin } from './image-picker';

describe('image picker limits', () => {
  it.each([
    ['longest side', 4000, 3000, { maxSize: 1024 }, 1024 / 4000],
    ['width of a landscape picture', 3600, 2400, { maxWidth: 1800 }, 0.5],
    ['width of a portrait picture, its height beyond the width', 1200, 4000, { maxWidth: 1800 }, 1],
    ['both, the tighter wins', 4000, 1000, { maxSize: 3000, maxWidth: 1000 }, 0.25],
    ['nothing to shrink', 800, 600, { maxSize: 1024, maxWidth: 1800 }, 1],
  ])('%s', (_case, width, height, limits, scale) => {
    expect(scaleWithin(width, height, { quality: 80, ...limits })).toBeCloseTo(scale);
  });

  it.each([
    [new File(['x'], 'IMG_0042.HEIC'), 'IMG_0042.jpg'],
    [new File(['x'], 'chantier nord.jpeg'), 'chantier nord.jpg'],
    [new File(['x'], ''), 'photo.jpg'],
    [new Blob(['x']), 'photo.jpg'],
  ])('names %o as %s', (file, name) => {
    expect(jpegNameOf(file)).toBe(name);
  });
});
