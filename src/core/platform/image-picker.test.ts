import { describe, expect, it } from 'vitest';
import { hasHeifBrand, isHeif, jpegNameOf, scaleWithin } from './image-picker';

/** The opening "ftyp" box of an ISO media file: its major brand, minor version 0, then the compatible brands. */
function ftyp(major: string, ...compatible: string[]): Uint8Array<ArrayBuffer> {
  const size = 16 + 4 * compatible.length;
  const bytes = new Uint8Array(size + 8);
  new DataView(bytes.buffer).setUint32(0, size);
  const put = (at: number, text: string) => [...text].forEach((char, i) => (bytes[at + i] = char.charCodeAt(0)));
  put(4, 'ftyp');
  put(8, major);
  compatible.forEach((brand, i) => put(16 + 4 * i, brand));
  // The next box's header lies past the ftyp box and is no brand of it.
  put(size + 4, 'heic');
  return bytes;
}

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
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['chantier nord.jpeg', 'chantier nord.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
  ])('names the file %j (null: a blob) as %s', (fileName, name) => {
    const file = fileName === null ? new Blob(['x']) : new File(['x'], fileName);
    expect(jpegNameOf(file)).toBe(name);
  });

  it.each([
    ['a phone\'s HEIC photo', ftyp('heic', 'mif1', 'heic'), true],
    ['a HEIF sequence', ftyp('msf1', 'msf1', 'hevc'), true],
    ['a HEIF image under its generic brand alone', ftyp('mif1', 'mif1'), true],
    ['an AVIF picture, which shares the generic brand', ftyp('avif', 'mif1', 'miaf'), false],
    ['an MP4 video', ftyp('isom', 'iso2', 'mp41'), false],
    ['a brand beyond the box', ftyp('isom'), false],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]), false],
    ['too few bytes', new Uint8Array([0, 0, 0, 24, 0x66, 0x74]), false],
  ])('reads %s as HEIF: %s', (_case, head, heif) => {
    expect(hasHeifBrand(head)).toBe(heif);
  });

  it.each([
    ['HEIC bytes under a JPEG name and type', () => new File([ftyp('heix', 'mif1')], 'photo.jpg', { type: 'image/jpeg' }), true],
    ['a HEIC type', () => new File(['?'], 'photo', { type: 'image/heic' }), true],
    ['a HEIF name', () => new File(['?'], 'IMG_0042.HEIF '), true],
    ['a broken JPEG', () => new File(['Ceci est un texte'], 'notes.jpg', { type: 'image/jpeg' }), false],
    ['an empty file', () => new File([], 'vide.jpg'), false],
  ])('tells %s apart', async (_case, file, heif) => {
    expect(await isHeif(file())).toBe(heif);
  });
});
