import type { PdfDocumentHandle, PdfLoader, PdfLoadingHandle } from './pdf-loader';

/** One document opened on one byte array, until it is released. */
export class PdfController {
  readonly document: Promise<PdfDocumentHandle>;
  private readonly task: PdfLoadingHandle;
  private released = false;

  constructor(
    readonly bytes: Uint8Array,
    loader: PdfLoader,
  ) {
    this.task = loader(bytes);
    this.document = this.task.promise;
    // A failure is shown by whoever reads `document`; the handle itself must not reject unheard.
    this.document.catch(() => undefined);
  }

  get isReleased(): boolean {
    return this.released;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    void this.task.destroy().catch(() => undefined);
  }
}

/** Keeps one controller per byte array: the same array keeps it, another array opens another. */
export class PdfControllerSlot {
  private controller: PdfController | null = null;

  constructor(private readonly loader: PdfLoader) {}

  controllerFor(bytes: Uint8Array): PdfController {
    const current = this.controller;
    if (current && !current.isReleased && current.bytes === bytes) return current;
    current?.release();
    this.controller = new PdfController(bytes, this.loader);
    return this.controller;
  }

  release(): void {
    this.controller?.release();
    this.controller = null;
  }
}
