// The legacy build carries its own fallbacks for the built-ins that pdf.js uses before web views have
// them (Map.prototype.getOrInsertComputed, Promise.withResolvers, Uint8Array base64…), page and
// worker alike, so the viewer runs on the oldest web view the app supports.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfLoadingHandle, PdfPageHandle } from './pdf-loader';

GlobalWorkerOptions.workerSrc = workerSrc;

function documentOf(proxy: PDFDocumentProxy): PdfDocumentHandle {
  return {
    numPages: proxy.numPages,
    async getPage(pageNumber: number): Promise<PdfPageHandle> {
      const page = await proxy.getPage(pageNumber);
      const size = page.getViewport({ scale: 1 });
      return {
        width: size.width,
        height: size.height,
        render(canvas, scale, area) {
          const viewport = page.getViewport({ scale });
          canvas.width = Math.floor(area ? area.width : viewport.width);
          canvas.height = Math.floor(area ? area.height : viewport.height);
          // Only the drawn page: no annotation layer (so no links) and no form scripting.
          const transform = area ? [1, 0, 0, 1, -area.x, -area.y] : undefined;
          const task = page.render({ canvas, viewport, transform });
          return { promise: task.promise, cancel: () => task.cancel() };
        },
        // Refused while a drawing runs; pdf.js then frees the page when that drawing ends.
        release: () => void page.cleanup(),
      };
    },
  };
}

/**
 * Opens a PDF from bytes that other people may have uploaded: no code evaluated from the file.
 * The worker takes ownership of the buffer it gets, so it is handed a copy.
 */
export function openPdf(bytes: Uint8Array): PdfLoadingHandle {
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  return {
    promise: task.promise.then(documentOf),
    destroy: () => task.destroy(),
  };
}
