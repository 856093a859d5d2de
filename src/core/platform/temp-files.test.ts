import { describe, expect, it, vi } from 'vitest';
import { CapacitorTempFiles, mediaTypeOf, safeFileName } from './temp-files';

const written = vi.hoisted(() => [] as Array<{ path: string; data: string }>);
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: (options: { path: string; data: string }) => {
      written.push(options);
      return Promise.resolve({ uri: '' });
    },
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: () => Promise.resolve() } }));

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

describe('CapacitorTempFiles', () => {
  it('writes the bytes in base64 under the safe name, and gives the file back', async () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 31) % 256);
    const uri = await new CapacitorTempFiles().write('Devis: DV/1.pdf', new Blob([bytes], { type: 'application/pdf' }));
    expect(uri).toBe('file:///cache/Devis_ DV_1.pdf');
    expect(written.map((file) => file.path)).toEqual(['Devis_ DV_1.pdf']);
    expect(Uint8Array.from(atob(written[0].data), (char) => char.charCodeAt(0))).toEqual(bytes);
  });
});

describe('mediaTypeOf', () => {
  it.each([
    ['Devis DV-2026-001 - OMBRIX SARL.pdf', 'application/pdf'],
    ['cache/TP3_DEV-12.PDF', 'application/pdf'],
    ['C:\\fiches\\gamme.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['archive.tar.zip', 'application/zip'],
    ['photo.JPEG', 'image/jpeg'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.png', 'image/png'],
    ['patron.dxf', 'image/vnd.dxf'],
    ['programme.kni', 'application/octet-stream'],
    ['dossier/LISEZMOI', 'application/octet-stream'],
    ['fichier.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['x.__proto__', 'application/octet-stream'],
  ])('%j is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
