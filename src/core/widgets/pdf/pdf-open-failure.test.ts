/*
 * Runs real pdf.js over broken or locked bytes and hands what it throws to `pdfOpenFailureText`,
 * so a library upgrade that renames its exceptions shows up here. The second test feeds made-up
 * errors, to hold the fallback sentence.
 */
import { writePdf } from '../../../../fake-api/pdf-writer.mjs';
import { pdfOpenFailureText } from './pdf-open-failure';

/** What pdf.js itself fails with on these bytes. */
async function openingError(bytes: Uint8Array): Promise<unknown> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The copy matters: pdf.js takes over the buffer it is given, and the caller still passes
  // `bytes` to `pdfOpenFailureText`, which tests its length first.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
  try {
    await task.promise;
    return null;
  } catch (error) {
    return error;
  } finally {
    await task.destroy();
  }
}

const page = { title: 'Procédure', lines: ['Section 1'] };
const whole = new Uint8Array(writePdf([page]));

describe('why a PDF does not open', () => {
  it.each([
    ['an empty file', new Uint8Array(0), 'Le fichier PDF est vide.'],
    ['a file asking for a password', new Uint8Array(writePdf([page], { locked: true })), 'Ce document est protégé par un mot de passe : il ne peut pas être affiché ici.'],
    ['a text file', new TextEncoder().encode('Ceci n’est pas un PDF.'), 'Ce fichier PDF est endommagé ou illisible.'],
    ['the first bytes of a PDF', whole.subarray(0, 12), 'Ce fichier PDF est endommagé ou illisible.'],
  ])('says so for %s, from what pdf.js throws', async (_case, bytes, text) => {
    const error = await openingError(bytes);
    // Null means the file opened. The empty case needs this check, since its sentence comes from
    // the length alone, whatever the error.
    expect(error).not.toBeNull();
    expect(pdfOpenFailureText(error, bytes)).toBe(text);
  });

  it('keeps the general sentence for any other failure, whatever its message', () => {
    for (const error of [new Error('No password given'), new TypeError('Invalid PDF structure.'), 'boom', null]) {
      expect(pdfOpenFailureText(error, whole)).toBe('Impossible d’ouvrir le document.');
    }
  });
});
