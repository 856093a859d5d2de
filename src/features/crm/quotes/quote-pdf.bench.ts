// Building a long quote's PDF, outside the test run: npx vitest bench --run src/features/crm/quotes
import { bench, describe } from 'vitest';
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';
import { quotePdfDefinition } from './quote-pdf-definition';
import { readQuote, readQuoteOpportunity } from './quote-models';

pdfMake.addVirtualFileSystem(vfs);

// A 1 x 1 transparent PNG stands in for the logo.
const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const KINDS = ['license', 'maintenance', 'integration', 'other'];
const quote = {
  reference: 'DV-2026-900',
  currency: 'TND',
  total_ht: 1,
  total: 1,
  lines: Array.from({ length: 300 }, (_, index) => ({
    kind: KINDS[index % 4],
    description: `Prestation ${index + 1} annuelle`,
    quantity: 1 + (index % 3),
    unit_price: 650,
    discount_pct: index % 7 === 0 ? 10 : 0,
    line_total: 650,
    vat_rate: index % 5 === 0 ? 7 : 19,
    vat_amount: 123.5,
  })),
};

describe('quote PDF', () => {
  bench('300 lines: definition and bytes', async () => {
    await pdfMake.createPdf(quotePdfDefinition(readQuote(quote), readQuoteOpportunity({ company_name: 'Maille du Sahel' }), LOGO)).getBuffer();
  }, { iterations: 3, time: 0 });
});
