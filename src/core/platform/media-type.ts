import mime from 'mime';

/** The media type of a file name's extension, from the standard table (vendor types too: docx, xlsx); octet-stream when unknown. */
export function mediaTypeOf(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}
