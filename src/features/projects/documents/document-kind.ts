export type DocumentIcon = 'image' | 'pdf' | 'table' | 'file';
export type PreviewKind = 'pdf' | 'image' | null;

/** The type icon of a document's media type, tested in this order and case-sensitively. */
export function documentIconOf(contentType: string): DocumentIcon {
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.includes('pdf')) return 'pdf';
  if (contentType.includes('sheet') || contentType.includes('excel')) return 'table';
  return 'file';
}

/** How a document can be previewed in the app: a PDF wins over an image; null when it cannot. */
export function previewKindOf(contentType: string, name: string): PreviewKind {
  if (contentType.includes('pdf') || name.toLowerCase().endsWith('.pdf')) return 'pdf';
  if (contentType.startsWith('image/')) return 'image';
  return null;
}
