import mime from 'mime/lite';

/** The media type of a file name's extension, from the standard table; octet-stream when unknown. */
export function mediaTypeOf(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}
