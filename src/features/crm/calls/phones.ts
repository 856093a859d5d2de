import type { JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

const SEPARATOR = /\s*[/;,|]\s*/;

function keyOf(piece: string): string {
  const digits = piece.replace(/\D/g, '');
  if (digits.length >= 8) return digits.slice(-8);
  return digits === '' ? piece.toLowerCase() : digits;
}

/** The distinct numbers of one phone text ("/", ";", "," or "|" between them), in order, spacing tidied. */
export function splitPhones(text: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of text.split(SEPARATOR)) {
    const piece = raw.replace(/\s+/g, ' ').trim();
    if (piece === '') continue;
    const key = keyOf(piece);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(piece);
  }
  return out;
}

/** Every distinct number of a record: its "phones" list (else its "phone"), then its "mobile". */
export function phonesOf(record: JsonMap | null): string[] {
  if (!record) return [];
  const listed = record.phones;
  const first = Array.isArray(listed) && listed.length > 0 ? listed.map(textOf) : splitPhones(textOf(record.phone));
  const all = [...first, ...splitPhones(textOf(record.mobile))];
  return splitPhones(all.join(' / '));
}

/** The numbers of a record joined with " / ": the label callers show and the text they dial. */
export function phoneOf(record: JsonMap | null): string {
  return phonesOf(record).join(' / ');
}

/** What the dialler gets: digits and "+" only. */
export function dialableNumber(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}
