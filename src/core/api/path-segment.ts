/**
 * The one way an id, token or name enters a REST path or an in-app route: percent-encoded, so a
 * value from a server, a QR code or a push message can never change which endpoint it reaches.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Segment de chemin invalide : "${text}"`);
  }
  return encodeURIComponent(text);
}
