// Lays quote PDFs out away from the screen's thread; the writer and its two default fonts load with
// the worker, ahead of the first document (which reads the fonts again if this read failed). The
// Arabic font is read with the first document that holds Arabic.
import { readQuotePdfFonts, renderQuotePdf } from './quote-pdf-render';
import type { QuotePdfReply, QuotePdfRequest } from './quote-pdf-writer';

readQuotePdfFonts().catch(() => undefined);

self.addEventListener('message', (event: MessageEvent<QuotePdfRequest>) => {
  const { id, quote, opportunity, logo } = event.data;
  const answer = (reply: QuotePdfReply, transfer: Transferable[] = []) => self.postMessage(reply, { transfer });
  renderQuotePdf(quote, opportunity, logo)
    .then(({ bytes, leftOut }) => answer({ id, bytes, leftOut }, [bytes.buffer]))
    .catch((error: unknown) => answer({ id, error: error instanceof Error ? error.message : String(error) }));
});
