import type { Quote, QuoteOpportunity } from './quote-models';

export const ISSUER = 'OMBRIX SARL';

/**
 * Characters the default font has no glyph for become plain ones: typographic quote, ellipsis,
 * en dash, arrow, and the no-break spaces a server puts in formatted amounts and names.
 */
export function _ascii(text: string): string {
  return text
    .replaceAll('’', "'")
    .replaceAll('…', '...')
    .replaceAll('–', '-')
    .replaceAll('→', '->')
    .replace(/[\u00A0\u202F]/g, ' ');
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date as dd/MM/yyyy ("-" when absent or empty, the text itself when it is no ISO date). */
export function d(text: string): string {
  if (text === '') return '-';
  const match = ISO.exec(text.trim());
  if (!match) return text;
  const [, year, month, day, , , , , zone] = match;
  if (zone) {
    const at = new Date(text.trim().replace(' ', 'T'));
    if (Number.isNaN(at.getTime())) return text;
    return `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`;
  }
  const check = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (check.getUTCMonth() !== Number(month) - 1 || check.getUTCDate() !== Number(day)) return text;
  return `${day}/${month}/${year}`;
}

/** The document's name without ".pdf": reference, client, issuer; never a path character. */
export function quoteFileName(quote: Quote, opportunity: QuoteOpportunity): string {
  const first = `Devis ${quote.reference}`.trim();
  const company = opportunity.companyName;
  const client = company !== '' ? company : opportunity.contactName;
  return [first, client, ISSUER]
    .filter((part) => part.trim() !== '')
    .join(' - ')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** "annuel", "annuelle(s)", "annuels" and the blank before them go from a line's designation. */
export function withoutAnnual(description: string): string {
  return description.replace(/\s+annuel(?:le)?s?/gi, '');
}

export const quoteLineGroups = [
  { kinds: ['license', 'runtime_ai'], title: "Licence de l'application" },
  { kinds: ['maintenance'], title: 'Maintenance' },
  { kinds: ['integration'], title: 'Integration (estimation, facturee au temps reellement passe)' },
  { kinds: ['other'], title: 'Autres prestations' },
] as const;

/** The client's texts the document prints, for the fonts they need. */
export function quotePrintedTexts(quote: Quote, opportunity: QuoteOpportunity): string[] {
  return [
    quote.reference,
    quote.opportunityName,
    quote.notes,
    opportunity.companyName,
    opportunity.contactName,
    opportunity.contactEmail,
    opportunity.salespersonName,
    ...quote.lines.map((line) => line.description),
  ];
}

/** What the user is told as a document with characters left out is written. */
export function leftOutMessage(characters: readonly string[]): string {
  return `Certains caractères ne peuvent pas figurer dans le PDF : ${characters.join(' ')}`;
}
