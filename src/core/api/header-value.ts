/** The longest token the transport sends in a header. */
export const MAX_TOKEN_LENGTH = 8192;
/** The longest tenant schema the transport sends in "X-Tenant-ID": the database's limit for a schema name. */
export const MAX_SCHEMA_LENGTH = 63;

const VISIBLE_ASCII = /^[\x21-\x7E]*$/;
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/** Whether the text can travel as an HTTP header value: visible ASCII only, at most `max` characters. */
export function isHeaderValue(text: string, max: number): boolean {
  return text.length <= max && VISIBLE_ASCII.test(text);
}

/**
 * Whether the text is a tenant schema as the platform names them: a plain name of letters, digits,
 * "_" and "-". The empty text stands for no schema. Anything else (a cut JSON record, a quoted
 * name, spaces) would go out as "X-Tenant-ID" and have every request refused.
 */
export function isSchemaName(text: string): boolean {
  return text === '' || (text.length <= MAX_SCHEMA_LENGTH && PLAIN_NAME.test(text));
}

/**
 * Whether the transport can carry a session: its tokens and tenant schema go out in the headers of
 * every request (and the refresh token in the renewal), so a value that is not a header value would
 * make every request fail as if the network were down.
 */
export function isCarriableSession(access: string, refresh: string, schema: string): boolean {
  return isHeaderValue(access, MAX_TOKEN_LENGTH) && isHeaderValue(refresh, MAX_TOKEN_LENGTH) && isSchemaName(schema);
}
