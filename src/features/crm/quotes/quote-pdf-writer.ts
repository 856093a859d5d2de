import { useEffect } from 'react';
import type { Quote, QuoteOpportunity } from './quote-models';
import { BRAND_LOGO_URL } from '@/core/theme/brand-logo';

export interface QuotePdfRequest {
  id: number;
  quote: Quote;
  opportunity: QuoteOpportunity;
  /** The logo's PNG bytes, handed over (transferred) with the request. */
  logo: Uint8Array;
}

export type QuotePdfReply = { id: number; bytes: Uint8Array; leftOut: string[] } | { id: number; error: string };

/** Hears, before the bytes come, the characters of the quote the document prints as a mark. */
export type LeftOutListener = (characters: string[]) => void;

/** Builds quote PDFs; `close` stops it and fails what is still being built. */
export interface QuotePdfWriter {
  build(quote: Quote, opportunity: QuoteOpportunity, onLeftOut?: LeftOutListener): Promise<Uint8Array>;
  close(): void;
}

/** The document's bytes, once `onLeftOut` has heard what it prints as a mark. */
function delivered({ bytes, leftOut }: { bytes: Uint8Array; leftOut: string[] }, onLeftOut: LeftOutListener | undefined): Uint8Array {
  if (leftOut.length > 0) onLeftOut?.(leftOut);
  return bytes;
}

/** The logo asset, read again for every document. */
async function logoBytes(): Promise<Uint8Array> {
  const reply = await fetch(BRAND_LOGO_URL);
  if (!reply.ok) throw new Error('Logo introuvable.');
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * The logo for the next document, read ahead of it: as the writer starts, then as each document
 * takes its own (the bytes move to the worker with the request). A read ahead that failed is tried
 * again for the document.
 */
function logoAhead(): () => Promise<Uint8Array> {
  const read = () => {
    const bytes = logoBytes();
    bytes.catch(() => undefined);
    return bytes;
  };
  let next = read();
  return () => {
    const taken = next.catch(logoBytes);
    next = read();
    return taken;
  };
}

/**
 * A writer whose layout runs in a worker, so a quote of hundreds of lines never freezes the screen:
 * this thread only hands the quote over and takes the bytes back, both moved rather than copied
 * where they are buffers. The worker loads the document writer and its fonts as it starts, and the
 * logo is read ahead, so a tap only sends the quote. Where workers are missing, documents are built
 * on this thread.
 */
export function startQuotePdfWriter(): QuotePdfWriter {
  if (typeof Worker === 'undefined') return inThreadWriter();
  const worker = new Worker(new URL('./quote-pdf-worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void; onLeftOut?: LeftOutListener }>();
  const takeLogo = logoAhead();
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
    if ('bytes' in reply) waiting.resolve(delivered(reply, waiting.onLeftOut));
    else waiting.reject(new Error(reply.error));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    failAll(new Error(event.message || 'Le générateur de PDF s’est arrêté.'));
  });
  return {
    async build(quote, opportunity, onLeftOut) {
      const logo = await takeLogo();
      const id = (next += 1);
      return new Promise<Uint8Array>((resolve, reject) => {
        pending.set(id, { resolve, reject, onLeftOut });
        worker.postMessage({ id, quote, opportunity, logo } satisfies QuotePdfRequest, [logo.buffer]);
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
    async build(quote, opportunity, onLeftOut) {
      const [logo, { renderQuotePdf }] = await Promise.all([logoBytes(), import('./quote-pdf-render')]);
      return delivered(await renderQuotePdf(quote, opportunity, logo), onLeftOut);
    },
    close() {},
  };
}

/** Runs `work` once the page has a quiet moment; the returned function cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}

/** The writer of the open quote pages, and how many pages hold it. */
let pageWriter: QuotePdfWriter | null = null;
let holders = 0;

/**
 * The quote's PDF bytes, laid out by the open quote pages' writer (its worker). A document asked
 * for with no quote page open fails, as one still being built when the last page closes does.
 * `onLeftOut` hears the characters no font of the document draws, when there are any.
 */
export function buildQuotePdf(quote: Quote, opportunity: QuoteOpportunity, onLeftOut?: LeftOutListener): Promise<Uint8Array> {
  if (holders === 0) return Promise.reject(new Error('Page fermée.'));
  pageWriter ??= startQuotePdfWriter();
  return pageWriter.build(quote, opportunity, onLeftOut);
}

/**
 * Holds the quote PDF writer for a quote page. The writer (the worker, the document writer and its
 * fonts) is not part of opening the page: it starts once the page is idle, or at the first
 * document asked for before that, and stops when the last quote page closes.
 */
export function useQuotePdfWriter(): void {
  useEffect(() => {
    holders += 1;
    const cancel = whenIdle(() => {
      pageWriter ??= startQuotePdfWriter();
    });
    return () => {
      cancel();
      holders -= 1;
      if (holders > 0) return;
      pageWriter?.close();
      pageWriter = null;
    };
  }, []);
}
