// Quotes: lead qualification, the new quote and quote pages, their pricing form and the quote PDF.
export { QualifyLeadScreen } from './qualify-lead-screen';
export { QuoteScreen } from './quote-screen';
export { NewQuoteScreen } from './new-quote-screen';
export { buildQuotePdf } from './quote-pdf-writer';
