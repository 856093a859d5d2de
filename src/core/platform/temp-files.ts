import { isNativePlatform } from './platform';
import { downloadFile } from './download-file';
import { mediaTypeOf } from './media-type';

/**
 * The app's temporary (cache) folder: files downloaded or made to be opened or shared. `write` is
 * the one way into it, so every name goes through `safeFileName`.
 */
export interface TempFiles {
  /** Writes the bytes under the safe form of `name`, replacing a file there; the full path. */
  write(name: string, bytes: Blob): Promise<string>;
  /** Hands a written file to the application registered for its type; the outcome is not checked. */
  open(path: string): Promise<void>;
}

const RESERVED = new Set(['\\', '/', ':', '*', '?', '"', '<', '>', '|']);

function unsafe(char: string): boolean {
  const code = char.charCodeAt(0);
  return RESERVED.has(char) || code < 0x20 || code === 0x7f;
}

/**
 * A name that stays inside the folder: every character a file system or a path reads specially
 * becomes "_", and a name that is empty or only dots ("", ".", "..") gets a "_" in front.
 */
export function safeFileName(name: string): string {
  const safe = Array.from(name, (char) => (unsafe(char) ? '_' : char)).join('');
  return /^\.*$/.test(safe) ? `_${safe}` : safe;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The bytes in base64, encoded by the browser itself: a long PDF is not spelled out in script, character by character. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Lecture du fichier impossible.'));
    reader.readAsDataURL(blob);
  });
}

type FilesystemModule = typeof import('@capacitor/filesystem');
type FileOpenerModule = typeof import('@capacitor-community/file-opener');

/**
 * Android: the cache directory of `@capacitor/filesystem`, opened with the file opener. The plugin
 * proxies are kept in plain fields and never handed to a promise (a proxy answers `then`).
 */
export class CapacitorTempFiles implements TempFiles {
  private modules: { fs: FilesystemModule; opener: FileOpenerModule } | null = null;

  private async load(): Promise<void> {
    if (this.modules) return;
    const [fs, opener] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/file-opener')]);
    this.modules = { fs, opener };
  }

  async write(name: string, bytes: Blob): Promise<string> {
    await this.load();
    const { fs } = this.modules!;
    const path = safeFileName(name);
    const data = await base64Of(bytes);
    await fs.Filesystem.writeFile({ path, data, directory: fs.Directory.Cache });
    const { uri } = await fs.Filesystem.getUri({ path, directory: fs.Directory.Cache });
    return uri;
  }

  async open(path: string): Promise<void> {
    await this.load();
    const { opener } = this.modules!;
    try {
      await opener.FileOpener.open({ filePath: path, contentType: mediaTypeOf(nameOf(path)) });
    } catch {
      // No application for the type, or the user refused: nothing more to do.
    }
  }
}

/**
 * A browser: files live in memory under "cache/<name>"; opening one saves it as an attachment, never
 * in the app's origin, where an HTML or SVG file would run with the session.
 */
export class BrowserTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();

  write(name: string, bytes: Blob): Promise<string> {
    const path = `cache/${safeFileName(name)}`;
    this.files.set(path, bytes);
    return Promise.resolve(path);
  }

  open(path: string): Promise<void> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.resolve();
    downloadFile(new Blob([bytes], { type: 'application/octet-stream' }), nameOf(path));
    return Promise.resolve();
  }
}

export function createTempFiles(): TempFiles {
  return isNativePlatform() ? new CapacitorTempFiles() : new BrowserTempFiles();
}

/** Keeps what was written and opened, for tests. */
export class FakeTempFiles implements TempFiles {
  readonly written = new Map<string, Blob>();
  readonly opened: string[] = [];
  write(name: string, bytes: Blob): Promise<string> {
    const path = `/cache/${safeFileName(name)}`;
    this.written.set(path, bytes);
    return Promise.resolve(path);
  }
  open(path: string): Promise<void> {
    this.opened.push(path);
    return Promise.resolve();
  }
}
