/** The longest token the transport sends in a header. */
export const MAX_TOKEN_LENGTH = 8192;
/** The longest tenant schema the transport sends in "X-Tenant-ID". */
export const MAX_SCHEMA_LENGTH = 255;

const VISIBLE_ASCII = /^[\x21-\x7E]*$/;

/** Whether the text can travel as an HTTP header value: visible ASCII only, at most `max` characters. */
export function isHeaderValue(text: string, max: number): boolean {
  return text.length <= max && VISIBLE_ASCII.test(text);
}

/**
 * Whether the transport can carry a session: its tokens and tenant schema go out in the headers of
 * every request (and the refresh token in the renewal), so a value that is not a header value would
 * make every request fail as if the network were down.
 */
export function isCarriableSession(access: string, refresh: string, schema: string): boolean {
  return (
    isHeaderValue(access, MAX_TOKEN_LENGTH) && isHeaderValue(refresh, MAX_TOKEN_LENGTH) && isHeaderValue(schema, MAX_SCHEMA_LENGTH)
  );
}
