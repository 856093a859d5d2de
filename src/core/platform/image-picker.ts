export type ImageSource = 'camera' | 'gallery';

/** One picked image, scaled down and re-encoded as JPEG. */
export interface PickedImage {
  blob: Blob;
  fileName: string;
}

export interface ImagePickOptions {
  /** The longest side, in pixels; a smaller image keeps its size. */
  maxSize?: number;
  /** The width, in pixels (the height follows); a narrower image keeps its size. */
  maxWidth?: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The name the picture is sent under; by default the picked file's own name, as a ".jpg". */
  fileName?: string;
}

/** Takes or chooses one image; resolves null when the user cancels. */
export interface ImagePicker {
  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
}

/**
 * A file input: in a browser, and in the Android web view, whose file chooser offers the camera
 * when `capture` is set.
 */
export class FileInputImagePicker implements ImagePicker {
  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        scaleToJpeg(file, options).then(resolve, reject);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The scale that keeps an image within the limits asked for (never above 1). */
export function scaleWithin(width: number, height: number, { maxSize, maxWidth }: ImagePickOptions): number {
  let scale = 1;
  if (maxSize !== undefined) scale = Math.min(scale, maxSize / Math.max(width, height));
  if (maxWidth !== undefined) scale = Math.min(scale, maxWidth / width);
  return scale;
}

/** "IMG_0042.HEIC" becomes "IMG_0042.jpg"; a file without a usable name becomes "photo.jpg". */
export function jpegNameOf(file: Blob): string {
  const name = file instanceof File ? (file.name.split('/').pop() ?? '') : '';
  const stem = name.replace(/\.[^.]*$/, '').trim();
  return `${stem === '' ? 'photo' : stem}.jpg`;
}

/** What a picture that cannot be decoded (an empty file, another kind of file, an unknown format) fails with. */
export const UNREADABLE_IMAGE = 'Image illisible';

/** What a HEIC or HEIF photo (the default of recent phones) fails with where the web view cannot decode it. */
export const HEIC_UNSUPPORTED = 'Format HEIC non pris en charge : choisissez une photo JPEG ou PNG.';

// ISO base media brands of HEIF still images and sequences; "mif1"/"msf1" are shared with AVIF,
// which a web view decodes, so they count only when no AVIF brand stands beside them.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'heif']);
const SHARED_BRANDS = new Set(['mif1', 'msf1', 'mif2']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

/** Whether the first bytes of a file open an ISO "ftyp" box naming a HEIF brand. */
export function hasHeifBrand(head: Uint8Array): boolean {
  if (head.length < 16) return false;
  const text = (at: number) => String.fromCharCode(head[at], head[at + 1], head[at + 2], head[at + 3]);
  if (text(4) !== 'ftyp') return false;
  const boxSize = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
  const end = Math.min(head.length, boxSize >= 16 ? boxSize : 16);
  // The major brand, then (past the minor version) the compatible brands.
  const brands = [text(8)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(text(at));
  if (brands.some((brand) => HEIF_BRANDS.has(brand))) return true;
  return brands.some((brand) => SHARED_BRANDS.has(brand)) && !brands.some((brand) => AVIF_BRANDS.has(brand));
}

/** Whether a picked file is a HEIC/HEIF picture: by its bytes, else by its media type or its name. */
export async function isHeif(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 64).arrayBuffer().catch(() => new ArrayBuffer(0)));
  if (hasHeifBrand(head)) return true;
  const name = file instanceof File ? file.name : '';
  return /^image\/hei[cf](-sequence)?$/i.test(file.type) || /\.hei[cf]$/i.test(name.trim());
}

/**
 * Draws the image within the limits asked for and encodes it as JPEG, on white: JPEG has no
 * transparency, and transparent pixels would otherwise turn black.
 */
export async function scaleToJpeg(file: Blob, options: ImagePickOptions): Promise<PickedImage> {
  const { quality } = options;
  const bitmap = await createImageBitmap(file).catch(async () => {
    throw new Error((await isHeif(file)) ? HEIC_UNSUPPORTED : UNREADABLE_IMAGE);
  });
  try {
    const scale = scaleWithin(bitmap.width, bitmap.height, options);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(UNREADABLE_IMAGE);
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality / 100));
    if (!blob) throw new Error(UNREADABLE_IMAGE);
    return { blob, fileName: options.fileName ?? jpegNameOf(file) };
  } finally {
    bitmap.close();
  }
}

/** The Android web view's file chooser serves both sources, so one implementation fits both platforms. */
export function createImagePicker(): ImagePicker {
  return new FileInputImagePicker();
}
