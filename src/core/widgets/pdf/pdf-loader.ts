export interface PdfDrawArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One page of an open PDF: its size at scale 1 (CSS pixels) and a drawing onto a canvas. */
export interface PdfPageHandle {
  readonly width: number;
  readonly height: number;
  /**
   * Draws the page at `scale` (device pixels per PDF unit) onto a canvas sized to it, or only the
   * part `area` of it (device pixels at that scale) onto a canvas of that size; cancelling stops a
   * draw in progress.
   */
  render(canvas: HTMLCanvasElement, scale: number, area?: PdfDrawArea): { promise: Promise<void>; cancel(): void };
  /** Frees what the library holds for the page (its drawing instructions, fonts and images); it can be drawn again. */
  release(): void;
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPageHandle>;
}

/** A document being opened; `destroy` ends it whether it opened, failed or is still opening. */
export interface PdfLoadingHandle {
  readonly promise: Promise<PdfDocumentHandle>;
  destroy(): Promise<void>;
}

export type PdfLoader = (bytes: Uint8Array) => PdfLoadingHandle;

/** pdf.js, fetched only when a document is first opened, so that only the previews carry it. */
export const pdfJsLoader: PdfLoader = (bytes) => {
  const task = import('./pdf-js').then((pdf) => pdf.openPdf(bytes));
  return {
    promise: task.then((opened) => opened.promise),
    destroy: () => task.then((opened) => opened.destroy()).catch(() => undefined),
  };
};
