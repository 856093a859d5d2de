/**
 * A "mailto" link whose address cannot add headers: the address is percent-encoded as one piece,
 * with its "@" kept readable.
 */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`;
}
