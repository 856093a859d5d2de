// Lays quote PDFs out away from the screen's thread; the writer and its fonts load once, with the worker.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';
import { quotePdfDefinition } from './quote-pdf-definition';
import type { QuotePdfReply, QuotePdfRequest } from './quote-pdf-writer';

pdfMake.addVirtualFileSystem(vfs);

self.addEventListener('message', (event: MessageEvent<QuotePdfRequest>) => {
  const { id, quote, opportunity, logo } = event.data;
  const answer = (reply: QuotePdfReply, transfer: Transferable[] = []) => self.postMessage(reply, { transfer });
  pdfMake
    .createPdf(quotePdfDefinition(quote, opportunity, logo))
    .getBuffer()
    .then((buffer) => {
      const bytes = new Uint8Array(buffer);
      answer({ id, bytes }, [bytes.buffer]);
    })
    .catch((error: unknown) => answer({ id, error: error instanceof Error ? error.message : String(error) }));
});
