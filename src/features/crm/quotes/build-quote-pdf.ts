/*
 * Turns a quote and its opportunity into PDF bytes. The logo is fetched and inlined as a data URL
 * while the PDF library and its fonts are imported, and any of the three failing rejects the whole
 * build.
 */
import type { JsonMap } from '../../../core/api/unwrap';
import { BRAND_LOGO_URL } from '../../../core/theme/brand-logo';
import { quotePdfDefinition } from './quote-pdf-definition';

async function logoDataUrl(): Promise<string> {
  const reply = await fetch(BRAND_LOGO_URL);
  // fetch resolves even on a 404, whose body would otherwise be encoded as the image.
  if (!reply.ok) throw new Error('Logo introuvable.');
  const bytes = new Uint8Array(await reply.arrayBuffer());
  let binary = '';
  // Spreading passes one argument per byte and engines cap the argument count, so it goes in
  // slices of 32768: 70000 bytes take three calls.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The quote as PDF bytes; the writer and its fonts load with the first document. */
export async function buildQuotePdf(quote: JsonMap, opportunity: JsonMap): Promise<Uint8Array> {
  const [logo, writer, fonts] = await Promise.all([
    logoDataUrl(),
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  const pdfMake = writer.default;
  // The fonts must be registered before the document is rendered.
  pdfMake.addVirtualFileSystem(fonts.default);
  const buffer = await pdfMake.createPdf(quotePdfDefinition(quote, opportunity, logo)).getBuffer();
  return new Uint8Array(buffer);
}
