/*
 * Checks how client texts become runs in visual order, which characters are reported as left out,
 * and when the faces are needed at all. Two fake faces of fixed character width stand in for real
 * fonts, so line breaks can be worked out by hand.
 */
import { holdsArabic, needsFaces, quotePdfScripts, type PdfFace, type SetText } from './quote-pdf-script';

/** Faces with a glyph set and 0.5 em a character: the default one without Arabic, the Arabic one with its letters and the space. */
const face = (family: string, has: (codePoint: number) => boolean): PdfFace => ({ family, has, width: (text, size) => [...text].length * size * 0.5 });
/**
 * Stops where the Hebrew block starts, so Hebrew has no face here; it does hold the mark that
 * replaces such characters.
 */
const latin = face('L', (point) => point < 0x0590 || point === 0xfffd);
/**
 * Both faces have the space, so its neighbours decide: between Arabic words it stays in their run,
 * beside Latin digits it goes to the default face.
 */
const arabic = face('A', (point) => (point >= 0x0600 && point <= 0x06ff) || point === 0x20 || point === 0x200c);

/** Runs as "face:text", lines apart as "|". */
const runs = (set: SetText) => (typeof set === 'string' ? set : set.map((run) => (run === '\n' ? '|' : `${run.font}:${run.text}`)));

describe('quote PDF scripts', () => {
  it.each([
    ['Latin with accents, as it stands', 'Société Générale à Tunis', 'Société Générale à Tunis', []],
    ['an emoji, as the mark it names', 'Laine 🧶 fine', 'Laine \uFFFD fine', ['🧶']],
    ['a joined emoji, one mark', 'Équipe 👩‍💻', 'Équipe \uFFFD', ['👩‍💻']],
    ['Hebrew, no face of the document has', 'Shalom שלום', 'Shalom \uFFFD\uFFFD\uFFFD\uFFFD', ['ש', 'ל', 'ו', 'ם']],
    ['a zero-width space, dropped unseen', 'Maille\u200Bdu', 'Mailledu', []],
    ['an Arabic word, in reading order for the engine to join and turn', 'شركة', ['A:شركة'], []],
    ['an Arabic phrase, one run', 'شركة النور للنسيج', ['A:شركة النور للنسيج'], []],
    ['digits in Arabic, left of the words', 'رقم 12', ['L:12', 'L: ', 'A:رقم'], []],
    ['an Arabic word in Latin, in its place', 'Licence برنامج v2', ['L:Licence ', 'A:برنامج', 'L: v2'], []],
    ['brackets in Arabic, mirrored', 'شركة (تونس)', ['L:(', 'A:تونس', 'L:) ', 'A:شركة'], []],
    ['Arabic-Indic digits, left to right', 'رقم ١٢', ['A:٢١', 'A:رقم '], []],
    ['emoji in Arabic, as the mark', 'شركة ✨', ['L:\uFFFD ', 'A:شركة'], ['✨']],
    ['lines of Arabic, first words on the first', 'واحد اثنان ثلاثة', ['A:واحد اثنان', '|', 'A:ثلاثة'], []],
    ['paragraphs of Arabic, kept apart', 'واحد\nاثنان', ['A:واحد', '|', 'A:اثنان'], []],
  ])('sets %s', (_case, text, set, leftOut) => {
    // Fresh scripts for each case, as left-out characters pile up over calls. Only the case of
    // wrapped lines gets 60 points: its first two words with their spaces are 11 characters, 55
    // points, and the third would make 80.
    const scripts = quotePdfScripts({ latin, arabic });
    // 60 points hold 12 characters.
    expect(runs(scripts.set(text, { size: 10, width: text.startsWith('واحد ') ? 60 : 400 }))).toEqual(set);
    expect(scripts.leftOut()).toEqual(leftOut);
  });

  it('draws Arabic as the mark when the document has no Arabic face', () => {
    const scripts = quotePdfScripts({ latin, arabic: null });
    expect(scripts.set('Client شركة', { size: 10, width: 60 })).toBe('Client \uFFFD\uFFFD\uFFFD\uFFFD');
  });

  // Arabic implies that faces are needed, but not the reverse: an emoji needs them only to find
  // out that none can draw it.
  it.each([
    ['Société à Tunis', false, false],
    ['Programme 2026 — Denim « Médina » 1 200 €', false, false],
    ['Laine 🧶', false, true],
    ['شركة', true, true],
    ['Licence برنامج', true, true],
  ])('tells the faces %s needs', (text, isArabic, faces) => {
    expect([holdsArabic(text), needsFaces(text)]).toEqual([isArabic, faces]);
  });
});
