import { textForm } from './text-form';

/**
 * JSON text of a reply as a value. An integer literal beyond what a JS number holds exactly (2^53)
 * comes back as the text the server wrote, so ids such as 9007199254740993 keep every digit: read
 * through a number, the next id along would be sent back.
 */
export function parseJson(text: string): unknown {
  // No integer of fewer than 16 digits can be unsafe: most replies skip the scan.
  return JSON.parse(LONG_DIGITS.test(text) ? quoteUnsafeIntegers(text) : text);
}

const LONG_DIGITS = /\d{16}/;
const INTEGER = /^-?(?:0|[1-9]\d*)$/;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
// The characters a JSON number token is made of: digits, "-", "+", ".", "e", "E".
const inNumber = (code: number) => isDigit(code) || code === 0x2d || code === 0x2b || code === 0x2e || code === 0x65 || code === 0x45;

/**
 * One pass over the text that puts quotes around each unsafe integer outside strings. A JSON
 * parse reviver with the literal's source would do the same, but Node 20 has none.
 */
function quoteUnsafeIntegers(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let index = 0;
  const end = text.length;
  while (index < end) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index += 1;
      while (index < end) {
        const inner = text.charCodeAt(index);
        if (inner === BACKSLASH) index += 2;
        else {
          index += 1;
          if (inner === QUOTE) break;
        }
      }
    } else if (isDigit(code) || code === 0x2d) {
      const start = index;
      index += 1;
      while (index < end && inNumber(text.charCodeAt(index))) index += 1;
      if (index - start >= 16) {
        const token = text.slice(start, index);
        if (INTEGER.test(token) && !Number.isSafeInteger(Number(token))) {
          parts.push(text.slice(copied, start), '"', token, '"');
          copied = index;
        }
      }
    } else {
      index += 1;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** A value written as JSON text; one nested too deep for that is written in its text form. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? textForm(value);
  } catch {
    return textForm(value);
  }
}
