import { downloadFile } from './download-file';
import { isNativePlatform } from './platform';
import { createTempFiles, type TempFiles } from './temp-files';

/** The system share (and print) sheet for a file the app made. */
export interface ShareSheet {
  /** Offers the bytes under `fileName`; resolves once the sheet was handed the file. */
  share(bytes: Blob, fileName: string): Promise<void>;
}

type ShareModule = typeof import('@capacitor/share');

/**
 * Android: the file goes to the cache folder (the one write path of the temporary files), then the
 * share plugin offers it. The plugin proxy stays in a field and never settles a promise.
 */
export class CapacitorShareSheet implements ShareSheet {
  private module: ShareModule | null = null;

  constructor(private readonly files: TempFiles) {}

  async share(bytes: Blob, fileName: string): Promise<void> {
    const uri = await this.files.write(fileName, bytes);
    this.module ??= await import('@capacitor/share');
    await this.module.Share.share({ title: fileName, files: [uri] });
  }
}

/** A browser: the Web Share sheet when it takes files, else a download under the file name. */
export class BrowserShareSheet implements ShareSheet {
  async share(bytes: Blob, fileName: string): Promise<void> {
    const file = new File([bytes], fileName, { type: bytes.type || 'application/octet-stream' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return; // the user closed the sheet
      }
    }
    downloadFile(file, fileName);
  }
}

export function createShareSheet(files: TempFiles = createTempFiles()): ShareSheet {
  return isNativePlatform() ? new CapacitorShareSheet(files) : new BrowserShareSheet();
}
