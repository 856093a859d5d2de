import { queryOptions } from '@tanstack/react-query';
import { AxiosHeaders } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { autoDispose } from '@/core/query-client';

export interface DocumentPdf {
  readonly bytes: Uint8Array;
  /** The reply's "x-document-watermark", null when it has none. */
  readonly watermark: string | null;
}

const WATERMARK = 'x-document-watermark';

/**
 * A header of a reply, looked up without regard to case; null when absent. A header the transport
 * kept as a list of several values fails (a browser has joined them into one value already).
 */
export function headerOf(headers: unknown, name: string): string | null {
  const entries = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  if (typeof entries !== 'object' || entries === null) return null;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(entries)) {
    if (key.toLowerCase() !== wanted || value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      if (value.length > 1) throw new Error(`En-tête « ${name} » reçu plusieurs fois.`);
      return value.length === 1 ? String(value[0]) : null;
    }
    return String(value);
  }
  return null;
}

/** The watermark as one caption line: each "|" becomes two spaces. */
export function watermarkCaption(watermark: string): string {
  return watermark.replaceAll('|', '  ');
}

export const documentPdfKey = (userId: string | null, id: string) => ['document-viewer', userId, 'pdf', id] as const;

/** The PDF of a document's current version as the server renders it for preview, with its watermark. */
export function documentPdfProvider(api: ApiClient, userId: string | null, id: string) {
  return queryOptions({
    queryKey: documentPdfKey(userId, id),
    queryFn: async (): Promise<DocumentPdf> => {
      const reply = await api.transport.get<ArrayBuffer | undefined>(`/documents/documents/${seg(id)}/preview/`, { responseType: 'arraybuffer' });
      const bytes = reply.data instanceof ArrayBuffer ? new Uint8Array(reply.data) : new Uint8Array(0);
      return { bytes, watermark: headerOf(reply.headers, WATERMARK) };
    },
    retry: false,
    ...autoDispose,
  });
}
