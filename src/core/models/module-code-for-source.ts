/** The module code of a notification's source: the feed says "document" and "project" for two of them. */
export function moduleCodeForSource(source: string): string {
  if (source === 'document') return 'documents';
  if (source === 'project') return 'projects';
  return source;
}
