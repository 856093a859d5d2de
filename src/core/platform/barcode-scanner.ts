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

  async decodeImage(image: Blob): Promise<string | null> {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const url = URL.createObjectURL(image);
    try {
      return (await new BrowserQRCodeReader().decodeFromImageUrl(url)).getText();
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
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
