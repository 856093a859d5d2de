const UUID_PATTERN = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/;

/** The token of a QR code or an invitation link: the first UUID anywhere in the text, exactly as written. */
export function extractUuid(text: string): string | null {
  return UUID_PATTERN.exec(text)?.[0] ?? null;
}
