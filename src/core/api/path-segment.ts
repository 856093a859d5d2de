/** A value that cannot be one segment of a path: empty, "." or "..", or text with a lone surrogate. */
export class PathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`Segment de chemin invalide : ${JSON.stringify(value)}`);
    this.name = 'PathSegmentError';
  }
}

function encoded(text: string): string | null {
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    // URIError: a lone surrogate has no UTF-8 form.
    return null;
  }
}

/**
 * The one way an id, token or name enters a REST path or an in-app route: percent-encoded, so a
 * value from a server, a QR code or a push message can never change which endpoint it reaches.
 * Throws `PathSegmentError` for a value that cannot be a segment.
 */
export function seg(value: string | number): string {
  const text = String(value);
  const segment = encoded(text);
  if (segment === null) throw new PathSegmentError(text);
  return segment;
}

/** Whether `seg` takes the value. */
export function isPathSegment(value: string | number): boolean {
  return encoded(String(value)) !== null;
}
