import { isJsonMap } from '../api/unwrap';
import { jsonText } from '../api/json-text';
import { replyList } from '../models/json-values';
import { ApiFailure } from '../errors/api-failure';
import type { RecordRow } from './record-row';

export interface PageEnvelope {
  /** Total row count the server reports, when it reports one. */
  readonly count?: number;
  /** The server announced a further page (its "next" link is never followed). */
  readonly next: boolean;
}

export function malformedList(detail: string): ApiFailure {
  return new ApiFailure(
    'Liste illisible',
    'Le serveur a envoyé une liste que l’application ne sait pas lire. Réessayez dans un instant.',
    'ErrorOutlineRounded',
    'Réessayer',
    detail,
  );
}

const absent = (value: unknown) => value === undefined || value === null;

function readCount(value: unknown): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw malformedList(`« count » n’est pas un nombre : ${jsonText(value)}`);
  }
  return Math.trunc(value);
}

/** Count and next-page announcement of a list reply: "meta.page" first, then top-level keys. */
export function readPageEnvelope(reply: unknown): PageEnvelope {
  if (!isJsonMap(reply)) return { next: false };
  const meta = reply.meta;
  if (isJsonMap(meta) && isJsonMap(meta.page)) {
    return withCount(readCount(meta.page.count), !absent(meta.page.next));
  }
  if (absent(reply.next) && absent(reply.count)) return { next: false };
  return withCount(readCount(reply.count), !absent(reply.next));
}

function withCount(count: number | undefined, next: boolean): PageEnvelope {
  return count === undefined ? { next } : { count, next };
}

/**
 * The object rows of a list reply. A reply that is plain text (a proxy's HTML page), carries no
 * list (nothing, a record, null under "results"), or a list holding anything but objects is a
 * broken reply, not an empty list, so it fails.
 */
export function readRows(body: unknown): RecordRow[] {
  if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean') {
    throw malformedList('La réponse n’est pas du JSON.');
  }
  const list = replyList(body);
  const rows: RecordRow[] = [];
  list.forEach((item, index) => {
    if (!isJsonMap(item)) throw malformedList(`L’élément ${index + 1} de la liste n’est pas un objet.`);
    rows.push(item);
  });
  return rows;
}
