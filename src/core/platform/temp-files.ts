import { isNativePlatform } from './platform';
import { downloadFile } from './download-file';
import { base64Of } from '../models/base64-of';

/**
 * The media types of the files the app uploads, offers in its pickers and hands to other apps:
 * office documents, images, plain text and archives, with the patterns and drawings of tech packs.
 * (Kept here rather than in a module of its own: there it shared a chunk with the HTTP client,
 * which the sign-in screen then fetched before it showed.)
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  xml: 'application/xml',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ai: 'application/postscript',
  dxf: 'image/vnd.dxf',
  dwg: 'image/vnd.dwg',
};

/**
 * The media type of a file name's extension (a bare extension, "pdf" or ".pdf", too), in any letter
 * case; octet-stream when the table has none, or the name has no extension.
 */
export function mediaTypeOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  // A bare word is an extension; a file in a folder without a dot has none.
  const extension = (dot >= 0 ? base.slice(dot + 1) : base.length === name.length ? base : '').toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, extension) ? MEDIA_TYPES[extension] : 'application/octet-stream';
}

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
