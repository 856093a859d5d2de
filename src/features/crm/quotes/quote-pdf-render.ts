import pdfMake from 'pdfmake/build/pdfmake';
import regularFont from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import boldFont from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import arabicRegularFont from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff?url';
import arabicBoldFont from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-500-normal.woff?url';
import type { Quote, QuoteOpportunity } from './quote-models';
import { base64Of } from '@/core/models/base64-of';
import { quotePdfDefinition } from './quote-pdf-definition';
import { holdsArabic, needsFaces, plainScripts, quotePdfScripts, type PdfFace } from './quote-pdf-script';
import { _ascii, quotePrintedTexts } from './quote-pdf-text';

/**
 * The writer's default font in the two styles the quote's document sets text in, normal and bold:
 * it has no italics, so their files are never read.
 */
export const QUOTE_PDF_FONTS = { Roboto: { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Medium.ttf' } };

/** Arabic letters, read only for a document that holds some; its medium weight stands for bold, as Roboto's does. */
export const QUOTE_PDF_ARABIC_FONTS = { IBMPlexSansArabic: { normal: 'IBMPlexSansArabic-Regular.woff', bold: 'IBMPlexSansArabic-Medium.woff' } };

const FONT_URLS: Readonly<Record<string, string>> = {
  'Roboto-Regular.ttf': regularFont,
  'Roboto-Medium.ttf': boldFont,
  'IBMPlexSansArabic-Regular.woff': arabicRegularFont,
  'IBMPlexSansArabic-Medium.woff': arabicBoldFont,
};

async function fontFile(file: string): Promise<[string, string]> {
  const reply = await fetch(new URL(FONT_URLS[file], self.location.href));
  if (!reply.ok) throw new Error('Police du PDF introuvable.');
  return [file, await base64Of(new Uint8Array(await reply.arrayBuffer()))];
}

const fontTable: Record<string, { normal: string; bold: string }> = { ...QUOTE_PDF_FONTS };

/** Reads a family's files into the writer, once for the thread it runs in (again after a failed read). */
function fontReader(family: Record<string, { normal: string; bold: string }>): () => Promise<void> {
  let read: Promise<void> | null = null;
  return () => {
    read ??= Promise.all(Object.values(family).flatMap((styles) => Object.values(styles).map(fontFile))).then(
      (files) => {
        pdfMake.addVirtualFileSystem(Object.fromEntries(files));
        Object.assign(fontTable, family);
        pdfMake.setFonts(fontTable);
      },
      (error: unknown) => {
        read = null;
        throw error;
      },
    );
    return read;
  };
}

/** Reads the default font's files into the writer, once for the thread it runs in (again after a failed read). */
export const readQuotePdfFonts = fontReader(QUOTE_PDF_FONTS);
const readArabicFonts = fontReader(QUOTE_PDF_ARABIC_FONTS);

/** A font as the writer's layout engine holds it (the writer's own document keeps them). */
interface EngineFont {
  font: { hasGlyphForCodePoint(codePoint: number): boolean };
  widthOfString(text: string, size: number, features: string[]): number;
}

/** What the writer's fonts keep of the characters each glyph stands for, for the file's text layer. */
interface EngineFontText {
  encode(text: string, features?: string[]): unknown;
  unicode: Array<number[] | undefined>;
}

const ARABIC_LETTERS = /^\p{Script=Arabic}+$/u;
let ligaturesRead = false;

/**
 * A ligature of Arabic letters (lam-alef, shin-reh…) is drawn in a run laid right to left, and a
 * reader takes the run's text backwards to get its reading order: so the file must name the
 * ligature's letters backwards too, or copying the text swaps them. The writer names them in
 * reading order, so its fonts (their shared prototype, once for the thread) turn them round as
 * each glyph is first used.
 */
function nameLigaturesBackwards(font: EngineFont): void {
  if (ligaturesRead) return;
  ligaturesRead = true;
  const prototype = Object.getPrototypeOf(font) as EngineFontText;
  const encode = prototype.encode;
  const turned = new WeakSet<number[]>();
  prototype.encode = function (this: EngineFontText, text, features) {
    const result = encode.call(this, text, features);
    this.unicode.forEach((points, glyph) => {
      if (!points || points.length < 2 || turned.has(points) || !ARABIC_LETTERS.test(String.fromCodePoint(...points))) return;
      const backwards = [...points].reverse();
      turned.add(backwards);
      this.unicode[glyph] = backwards;
    });
    return result;
  };
}

/** The faces as the writer draws them: a blank document of its own hands out the fonts it lays text with. */
async function writerFaces(families: readonly string[]): Promise<PdfFace[]> {
  const probe = (await pdfMake.createPdf({ content: [] }).getStream()) as unknown as {
    provideFont(family: string, bold: boolean, italics: boolean): EngineFont;
  };
  return families.map((family) => {
    const [normal, bold] = [probe.provideFont(family, false, false), probe.provideFont(family, true, false)];
    nameLigaturesBackwards(normal);
    return {
      family,
      has: (codePoint) => normal.font.hasGlyphForCodePoint(codePoint),
      width: (text, size, isBold) => (isBold ? bold : normal).widthOfString(text, size, []),
    };
  });
}

export interface QuotePdf {
  bytes: Uint8Array;
  /** Characters of the quote no font of the document can draw, printed as a mark. */
  leftOut: string[];
}

/** How the document's client texts are set: the Arabic font joins the default one only when a text holds Arabic. */
async function scriptsFor(quote: Quote, opportunity: QuoteOpportunity) {
  const texts = quotePrintedTexts(quote, opportunity).map(_ascii);
  if (!texts.some(needsFaces)) return plainScripts;
  const arabic = texts.some(holdsArabic);
  if (arabic) await readArabicFonts();
  const [latin, arabicFace = null] = await writerFaces(arabic ? ['Roboto', 'IBMPlexSansArabic'] : ['Roboto']);
  return quotePdfScripts({ latin, arabic: arabicFace });
}

/** The quote's PDF; `logo` holds the bytes of the logo's PNG. */
export async function renderQuotePdf(quote: Quote, opportunity: QuoteOpportunity, logo: Uint8Array): Promise<QuotePdf> {
  await readQuotePdfFonts();
  const scripts = await scriptsFor(quote, opportunity);
  const definition = quotePdfDefinition(quote, opportunity, `data:image/png;base64,${await base64Of(logo)}`, new Date(), scripts);
  const bytes = new Uint8Array(await pdfMake.createPdf(definition).getBuffer());
  return { bytes, leftOut: scripts.leftOut() };
}
