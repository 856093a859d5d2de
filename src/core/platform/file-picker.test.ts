import { describe, expect, it } from 'vitest';
import { baseName, FakeFilePicker, pickFiles } from './file-picker';

describe('pickFiles', () => {
  it.each([
    ['no options: several files of every type', undefined, { multiple: true }],
    ['one file', { multiple: false }, { multiple: false }],
    ['a narrowed type', { accept: 'application/pdf' }, { multiple: true, accept: 'application/pdf' }],
  ])('%s', async (_, options, asked) => {
    const file = { name: 'fiche.pdf', blob: new Blob(['%PDF']) };
    const picker = new FakeFilePicker([file]);
    expect(await pickFiles(picker, options)).toEqual([file]);
    expect(picker.calls).toEqual([asked]);
  });

  it('names a file after the part of its path after the last "/"', () => {
    expect(['/storage/emulated/0/Download/fiche.pdf', 'fiche.pdf', 'dossier/'].map(baseName)).toEqual(['fiche.pdf', 'fiche.pdf', '']);
  });
});
