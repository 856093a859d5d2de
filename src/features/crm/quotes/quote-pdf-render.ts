import pdfMake from 'pdfmake/build/pdfmake';
import regularFont from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import boldFont from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import type { JsonMap } from '@/core/api/unwrap';
import { base64Of } from '@/core/models/base64-of';
import { quotePdfDefinition } from './quote-pdf-definition';

/**
 * The writer's default font in the two styles the quote's document sets text in, normal and bold:
 * it has no italics, so their files are never read.
 */
export const QUOTE_PDF_FONTS = { Roboto: { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Medium.ttf' } };

const FONT_URLS: Readonly<Record<string, string>> = { 'Roboto-Regular.ttf': regularFont, 'Roboto-Medium.ttf': boldFont };

async function fontFile(file: string): Promise<[string, string]> {
  const reply = await fetch(new URL(FONT_URLS[file], self.location.href));
  if (!reply.ok) throw new Error('Police du PDF introuvable.');
  return [file, await base64Of(new Uint8Array(await reply.arrayBuffer()))];
}

let fontsRead: Promise<void> | null = null;

/** Reads the font files into the writer, once for the thread it runs in (again after a failed read). */
export function readQuotePdfFonts(): Promise<void> {
  fontsRead ??= Promise.all(Object.values(QUOTE_PDF_FONTS.Roboto).map(fontFile)).then(
    (files) => {
      pdfMake.addVirtualFileSystem(Object.fromEntries(files));
      pdfMake.setFonts(QUOTE_PDF_FONTS);
    },
    (error: unknown) => {
      fontsRead = null;
      throw error;
    },
  );
  return fontsRead;
}

/** The quote's PDF bytes; `logo` holds the bytes of the logo's PNG. */
export async function renderQuotePdf(quote: JsonMap, opportunity: JsonMap, logo: Uint8Array): Promise<Uint8Array> {
  await readQuotePdfFonts();
  const definition = quotePdfDefinition(quote, opportunity, `data:image/png;base64,${await base64Of(logo)}`);
  return new Uint8Array(await pdfMake.createPdf(definition).getBuffer());
}
