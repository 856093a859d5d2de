import bidiFactory from 'bidi-js';

/** A font the document sets text in, as the document writer reads it. */
export interface PdfFace {
  /** The family's name in the writer's font table. */
  family: string;
  has(codePoint: number): boolean;
  /** Width in points of `text` shaped whole in this face. */
  width(text: string, size: number, bold: boolean): number;
}

/** The document's faces: the default one, and the Arabic one when the document holds that script. */
export interface QuotePdfFaces {
  latin: PdfFace;
  arabic: PdfFace | null;
}

/** Where a text goes: its size and weight, and the width it may take before it wraps. */
export interface TextSlot {
  size: number;
  bold?: boolean;
  width: number;
}

export interface PdfInline {
  text: string;
  font: string;
  noWrap: true;
  /** Set, so the engine shapes the run whole rather than word by word. */
  fontFeatures: [];
}

/** A text as the document writer takes it: as it stands, or laid out in lines of runs in visual order. */
export type SetText = string | Array<PdfInline | '\n'>;

/** What stands in the document for a character none of its faces can draw. */
export const LEFT_OUT_MARK = '\uFFFD';

const ARABIC = /\p{Script=Arabic}/u;
const IGNORABLE = /^\p{Default_Ignorable_Code_Point}$/u;
/** Letters and signs the default font draws, with nothing to look up. */
const PLAIN = /^[\n\u0020-\u007E\u00A0-\u017F\u2010\u2011\u2013-\u2015\u2017-\u201E\u2020-\u2022\u2025-\u2027\u2030\u2039\u203A\u20AC]*$/;

/** Whether the text holds Arabic script, for which the Arabic face is loaded. */
export function holdsArabic(text: string): boolean {
  return ARABIC.test(text);
}

/** Whether the text needs the faces looked at: anything beyond the Latin letters the default font surely has. */
export function needsFaces(text: string): boolean {
  return !PLAIN.test(text);
}

/** Sets client texts in the document's faces, and keeps what none of them can draw. */
export interface QuotePdfScripts {
  set(text: string, slot: TextSlot): SetText;
  /** The characters (as typed, each once, in order of appearance) that were drawn as the mark. */
  leftOut(): string[];
}

/** Texts as they stand, for a document whose texts the default font draws whole. */
export const plainScripts: QuotePdfScripts = { set: (text) => text, leftOut: () => [] };

const graphemes = new Intl.Segmenter('fr', { granularity: 'grapheme' });
let bidi: ReturnType<typeof bidiFactory> | null = null;

interface Placed {
  /** The text with marks for what cannot be drawn and without invisible characters no face has. */
  text: string;
  /** The face of each UTF-16 unit of `text`. */
  faces: PdfFace[];
}

/** Picks a face for each character: the only one that has it, else the one of the script around it. */
function place(text: string, faces: QuotePdfFaces, leftOut: Set<string>): Placed {
  const candidates = [faces.latin, ...(faces.arabic ? [faces.arabic] : [])];
  const parts: Array<{ text: string; faces: PdfFace[] }> = [];
  for (const { segment } of graphemes.segment(text.replace(/[^\P{Cc}\n]/gu, ' '))) {
    const points = [...segment];
    const seen = points.filter((char) => !IGNORABLE.test(char));
    const able = candidates.filter((face) => seen.every((char) => face.has(char.codePointAt(0)!)));
    if (seen.length === 0 && able.length === 0) continue;
    if (able.length === 0) {
      leftOut.add(segment);
      parts.push({ text: LEFT_OUT_MARK, faces: [faces.latin] });
      continue;
    }
    const kept = points.filter((char) => !IGNORABLE.test(char) || able.some((face) => face.has(char.codePointAt(0)!))).join('');
    parts.push({ text: kept, faces: able });
  }
  const sole = parts.map((part) => (part.faces.length === 1 ? part.faces[0] : null));
  const around = (index: number, step: number) => {
    for (let at = index + step; at >= 0 && at < sole.length; at += step) if (sole[at]) return sole[at];
    return null;
  };
  const chosen = parts.map((_part, index) => {
    if (sole[index]) return sole[index];
    const arabic = faces.arabic;
    return arabic && around(index, -1) === arabic && around(index, 1) === arabic ? arabic : faces.latin;
  });
  return {
    text: parts.map((part) => part.text).join(''),
    faces: parts.flatMap((part, index) => Array.from({ length: part.text.length }, () => chosen[index])),
  };
}

/** Width of a stretch of text, each run of one face measured (and shaped) whole. */
function widthOf(placed: Placed, start: number, end: number, slot: TextSlot): number {
  let width = 0;
  for (let from = start; from < end; ) {
    let to = from + 1;
    while (to < end && placed.faces[to] === placed.faces[from]) to += 1;
    width += placed.faces[from].width(placed.text.slice(from, to), slot.size, slot.bold ?? false);
    from = to;
  }
  return width;
}

/** Lines of one paragraph as [start, end) ranges, filled word by word to the slot's width. */
function lineRanges(placed: Placed, start: number, end: number, slot: TextSlot): Array<[number, number]> {
  const words = [...placed.text.slice(start, end).matchAll(/\S+\s*|\s+/g)].map((match) => start + match.index);
  const lines: Array<[number, number]> = [];
  let lineStart = start;
  for (let index = 1; index <= words.length; index += 1) {
    const next = index < words.length ? words[index] : end;
    const wordStart = words[index - 1];
    const fits = widthOf(placed, lineStart, next, slot) <= slot.width - 0.5;
    if (!fits && wordStart > lineStart) {
      lines.push([lineStart, lineStart + placed.text.slice(lineStart, wordStart).trimEnd().length]);
      lineStart = wordStart;
    }
  }
  lines.push([lineStart, end]);
  return lines;
}

const reversed = (text: string) => [...text].reverse().join('');

type Levels = ReturnType<ReturnType<typeof bidiFactory>['getEmbeddingLevels']>;

/**
 * One line's runs from left to right. The writer's shaping engine joins Arabic letters and draws
 * a run holding them right to left on its own, so such a run goes to it in reading order; every
 * other run goes as it is drawn, its brackets mirrored where the line reads right to left.
 */
function lineRuns(placed: Placed, paragraph: { text: string; offset: number; levels: Levels }, start: number, end: number): PdfInline[] {
  const { text, offset, levels } = paragraph;
  const [from, to] = [start - offset, end - offset - 1];
  const mirrored = bidi!.getMirroredCharactersMap(text, levels.levels, from, to);
  const runs: Array<{ face: PdfFace; odd: number; text: string }> = [];
  for (const index of bidi!.getReorderedIndices(text, levels, from, to).slice(from, to + 1)) {
    const face = placed.faces[index + offset];
    const odd = levels.levels[index] & 1;
    const char = mirrored.get(index) ?? text[index];
    const last = runs.at(-1);
    if (last && last.face === face && last.odd === odd) last.text += char;
    else runs.push({ face, odd, text: char });
  }
  return runs.map(({ face, text: drawn }) => {
    // A character beyond the BMP comes out of the reversal low half first.
    const whole = drawn.replace(/([\uDC00-\uDFFF])([\uD800-\uDBFF])/g, '$2$1');
    return { text: holdsArabic(whole) ? reversed(whole) : whole, font: face.family, noWrap: true, fontFeatures: [] };
  });
}

/** A text laid out in lines of runs when it holds Arabic, else as it stands with marks for what cannot be drawn. */
function setIn(text: string, slot: TextSlot, faces: QuotePdfFaces, leftOut: Set<string>): SetText {
  if (!needsFaces(text)) return text;
  const placed = place(text, faces, leftOut);
  if (!faces.arabic || !placed.faces.includes(faces.arabic)) return placed.text;
  bidi ??= bidiFactory();
  const out: Array<PdfInline | '\n'> = [];
  let offset = 0;
  for (const part of placed.text.split('\n')) {
    if (offset > 0) out.push('\n');
    const paragraph = { text: part, offset, levels: bidi.getEmbeddingLevels(part) };
    const lines = part === '' ? [] : lineRanges(placed, offset, offset + part.length, slot);
    lines.forEach(([start, end], index) => {
      if (index > 0) out.push('\n');
      out.push(...lineRuns(placed, paragraph, start, end));
    });
    offset += part.length + 1;
  }
  return out;
}

/** Sets texts in `faces`, the faces of the document about to be written. */
export function quotePdfScripts(faces: QuotePdfFaces): QuotePdfScripts {
  const leftOut = new Set<string>();
  return { set: (text, slot) => setIn(text, slot, faces, leftOut), leftOut: () => [...leftOut] };
}
