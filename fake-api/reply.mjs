// Replies shared by the core and the area routes of the fake API.

const REPLY = Symbol('fake-api.reply');
const REPLY_KEYS = new Set(['status', 'body', 'headers']);

export const TOKEN_NOT_VALID = Object.freeze({ detail: 'Le jeton est invalide ou expiré', code: 'token_not_valid' });

/** A reply that can never be mistaken for a JSON record that happens to have a "status" key. */
export function reply(status, body, headers) {
  return { [REPLY]: true, status, body, headers };
}

/** A handler's result as a reply: reply(), a bare { status, body?, headers? }, or a JSON value (200). */
export function asReply(value) {
  if (value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)) {
    if (value[REPLY]) return value;
    const keys = Object.keys(value);
    const status = value.status;
    if (Number.isInteger(status) && status >= 100 && status <= 599 && keys.every((key) => REPLY_KEYS.has(key))) {
      return value;
    }
  }
  return { status: 200, body: value };
}
