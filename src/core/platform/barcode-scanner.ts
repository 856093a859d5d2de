/** A running camera scan; `stop` releases the camera. */
export interface ScanSession {
  stop(): void;
}

/** Why a live scan could not start: no usable camera, or the user refused it. */
export class CameraUnavailableError extends Error {
  constructor(readonly reason: 'refused' | 'absent') {
    super(reason === 'refused' ? 'Accès à la caméra refusé' : 'Aucune caméra disponible');
  }
}

/** Reads QR codes from the camera into a preview, or from a photo. */
export interface BarcodeScanner {
  /** Starts the camera into `preview`; `onCode` gets the raw text of each detected code. */
  start(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
  /** The text of the first QR code in a picture, or null when it holds none. */
  decodeImage(image: Blob): Promise<string | null>;
}

function cameraError(error: unknown): Error {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraUnavailableError('refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new CameraUnavailableError('absent');
  }
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return new CameraUnavailableError('absent');
  return error instanceof Error ? error : new CameraUnavailableError('absent');
}

/** The long side, in pixels, a photo's code is read at first. */
const WORKING_SIDE = 1000;

/** The picture on a canvas of its own at `scale`, turned a quarter clockwise when asked. */
function drawnAt(bitmap: ImageBitmap, scale: number, quarterTurn: boolean): HTMLCanvasElement {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = quarterTurn ? height : width;
  canvas.height = quarterTurn ? width : height;
  const context = canvas.getContext('2d');
  if (!context) return canvas;
  // Shrinking averages the camera's grain away only at this quality; the default keeps it.
  context.imageSmoothingQuality = 'high';
  if (quarterTurn) {
    context.translate(height, 0);
    context.rotate(Math.PI / 2);
  }
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

/**
 * ZXing on the camera stream: in a browser and in the Android web view alike (the web view asks for
 * the camera permission through the app). The library is loaded on first use.
 */
export class ZxingBarcodeScanner implements BarcodeScanner {
  async start(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('absent');
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = new BrowserQRCodeReader();
    try {
      const controls = await reader.decodeFromConstraints(
        { video: { facingMode: 'environment' }, audio: false },
        preview,
        (result) => {
          const text = result?.getText();
          if (text) onCode(text);
        },
      );
      return { stop: () => controls.stop() };
    } catch (error) {
      throw cameraError(error);
    }
  }

  /**
   * A phone photo holds the code in far more pixels than the reader needs, and their grain breaks
   * the finder patterns: it is read at a working size first, then inverted (a light code on a dark
   * ground), then turned a quarter, and last at its full size, which a small code in a large picture
   * needs.
   */
  async decodeImage(image: Blob): Promise<string | null> {
    const bitmap = await createImageBitmap(image).catch(() => null);
    if (!bitmap) return null;
    try {
      const [{ BrowserQRCodeReader, HTMLCanvasElementLuminanceSource }, { BinaryBitmap, DecodeHintType, HybridBinarizer, InvertedLuminanceSource }] =
        await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
      const thorough = new BrowserQRCodeReader(new Map([[DecodeHintType.TRY_HARDER, true]]));
      const working = Math.min(1, WORKING_SIDE / Math.max(bitmap.width, bitmap.height));
      const ways = [
        { scale: working, reader: thorough },
        { scale: working, reader: thorough, inverted: true },
        { scale: working, reader: thorough, quarterTurn: true },
        ...(working < 1 ? [{ scale: 1, reader: new BrowserQRCodeReader() }] : []),
      ];
      for (const { scale, reader, inverted = false, quarterTurn = false } of ways) {
        const canvas = drawnAt(bitmap, scale, quarterTurn);
        try {
          const source = new HTMLCanvasElementLuminanceSource(canvas);
          const bits = new BinaryBitmap(new HybridBinarizer(inverted ? new InvertedLuminanceSource(source) : source));
          return reader.decodeBitmap(bits).getText();
        } catch {
          // Not read this way: the next one.
        } finally {
          canvas.width = 0;
          canvas.height = 0;
        }
      }
      return null;
    } finally {
      bitmap.close();
    }
  }
}

export function createBarcodeScanner(): BarcodeScanner {
  return new ZxingBarcodeScanner();
}

/** A scanner driven by a test: `emit` plays a detection into the running session. */
export class FakeBarcodeScanner implements BarcodeScanner {
  private listener: ((text: string) => void) | null = null;
  starts = 0;
  stops = 0;
  /** Set to make `start` fail (a refused or absent camera). */
  failWith: Error | null = null;
  /** What `decodeImage` answers. */
  imageText: string | null = null;

  get running(): boolean {
    return this.listener !== null;
  }

  start(_preview: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    this.starts += 1;
    if (this.failWith) return Promise.reject(this.failWith);
    this.listener = onCode;
    return Promise.resolve({
      stop: () => {
        this.stops += 1;
        if (this.listener === onCode) this.listener = null;
      },
    });
  }

  decodeImage(): Promise<string | null> {
    return Promise.resolve(this.imageText);
  }

  emit(text: string): void {
    this.listener?.(text);
  }
}
