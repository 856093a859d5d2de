import { useCallback, useEffect, useRef } from 'react';
import type { JsonMap } from '../../../core/api/unwrap';
import { BRAND_LOGO_URL } from '../../../core/theme/brand-logo';

export interface QuotePdfRequest {
  id: number;
  quote: JsonMap;
  opportunity: JsonMap;
  /** The logo as a data URL. */
  logo: string;
}

export type QuotePdfReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

/** Builds quote PDFs; `close` stops it and fails what is still being built. */
export interface QuotePdfWriter {
  build(quote: JsonMap, opportunity: JsonMap): Promise<Uint8Array>;
  close(): void;
}

/** The logo asset, read again for every document. */
async function logoDataUrl(): Promise<string> {
  const reply = await fetch(BRAND_LOGO_URL);
  if (!reply.ok) throw new Error('Logo introuvable.');
  const bytes = new Uint8Array(await reply.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * A writer whose layout runs in a worker, so a quote of hundreds of lines never freezes the screen;
 * the worker starts (and loads the document writer and its fonts) at once, ahead of the first tap.
 * Where workers are missing, documents are built on this thread.
 */
export function startQuotePdfWriter(): QuotePdfWriter {
  if (typeof Worker === 'undefined') return inThreadWriter();
  const worker = new Worker(new URL('./quote-pdf-worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  let next = 0;
  const failAll = (error: Error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<QuotePdfReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if ('bytes' in reply) waiting.resolve(reply.bytes);
    else waiting.reject(new Error(reply.error));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    failAll(new Error(event.message || 'Le générateur de PDF s’est arrêté.'));
  });
  return {
    async build(quote, opportunity) {
      const logo = await logoDataUrl();
      const id = (next += 1);
      return new Promise<Uint8Array>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, quote, opportunity, logo } satisfies QuotePdfRequest);
      });
    },
    close() {
      worker.terminate();
      failAll(new Error('Page fermée.'));
    },
  };
}

function inThreadWriter(): QuotePdfWriter {
  return {
    async build(quote, opportunity) {
      const [logo, writer, fonts, { quotePdfDefinition }] = await Promise.all([
        logoDataUrl(),
        import('pdfmake/build/pdfmake'),
        import('pdfmake/build/vfs_fonts'),
        import('./quote-pdf-definition'),
      ]);
      writer.default.addVirtualFileSystem(fonts.default);
      return new Uint8Array(await writer.default.createPdf(quotePdfDefinition(quote, opportunity, logo)).getBuffer());
    },
    close() {},
  };
}

/** A writer for the life of the screen: started when it opens, stopped when it closes. */
export function useQuotePdfWriter(): () => QuotePdfWriter {
  const writer = useRef<QuotePdfWriter | null>(null);
  useEffect(() => {
    writer.current = startQuotePdfWriter();
    return () => {
      writer.current?.close();
      writer.current = null;
    };
  }, []);
  return useCallback(() => (writer.current ??= startQuotePdfWriter()), []);
}
