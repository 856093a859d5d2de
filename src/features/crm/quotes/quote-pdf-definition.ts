/*
 * Turns a quote and its opportunity into the tree of blocks pdfmake lays out on A4 pages; nothing
 * is fetched or drawn here. One entry function joins the blocks in printed order, each built by
 * its own helper on the same content width. Client texts pass through the shared scripts object,
 * which needs each text's width because it breaks Arabic lines itself, and which collects
 * characters it cannot draw. Framed blocks draw their shape first, then pull the text back over it
 * with a negative margin, so the heights computed here must match fonts and paddings.
 */
import type { Column, Content, ContentCanvas, ContentText, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { money } from '../shared/crm-amounts';
import type { Quote, QuoteLine, QuoteOpportunity } from './quote-models';
import { _ascii, d, ISSUER, quoteFileName, quoteLineGroups, withoutAnnual } from './quote-pdf-text';
import { plainScripts, type QuotePdfScripts } from './quote-pdf-script';

const INK = '#0D2D4E';
const MUTED = '#566377';
const LINE = '#D8E0EA';
const TINT = '#F7F9FB';
const TOTAL_BAND = '#EEF3F9';

/**
 * A4 width in points, which must agree with the definition's pageSize. Margins of 32 on either
 * side leave 531.28 points for content.
 */
const PAGE_WIDTH = 595.28;
const MARGINS: [number, number, number, number] = [32, 30, 32, 40];
const CONTENT_WIDTH = PAGE_WIDTH - MARGINS[0] - MARGINS[2];
/** Height of one line of the default font, per point of size. */
const LINE_FACTOR = 1.1719;
/** Widths client texts wrap at: a third of the page, the designation column, the header's title, the footer's left. */
const PARTY_WIDTH = (CONTENT_WIDTH - 2 * 12) / 3;
/**
 * 120 is the logo's box, 10 the gap after it and 130 the room kept for the dates, which leaves
 * 271.28 points. A change to the header's columns has to be repeated here, or Arabic titles wrap
 * at the wrong place.
 */
const TITLE_WIDTH = CONTENT_WIDTH - 120 - 10 - 130;
const FOOTER_WIDTH = CONTENT_WIDTH - 90;

export interface VatRow {
  /** The rate printed plainly, as its first line gives it. */
  rate: string;
  sum: number;
}

/** VAT per rate, rates in their first appearance among all lines (printed or not). */
export function vatBreakdown(lines: readonly QuoteLine[]): VatRow[] {
  // Keyed by the numeric rate, so lines whose rates are printed differently but count the same
  // share a row. Setting a key again keeps its place in the Map: VAT of 10 at 19 %, 3 at 7 % and 5
  // at 19 % gives 15 for 19 %, then 3 for 7 %.
  const rows = new Map<number, VatRow>();
  for (const line of lines) {
    const rate = line.vatRate.value;
    const row = rows.get(rate) ?? { rate: line.vatRate.text, sum: 0 };
    row.sum += line.vatAmount;
    rows.set(rate, row);
  }
  return [...rows.values()];
}

/**
 * The bar is one text line plus 3 points above and below, about 15.96. Its negative bottom margin
 * moves the title back up onto it, so a change to the title's size or margin must be made in the
 * height too.
 */
function section(title: string): Content {
  const height = 8.5 * LINE_FACTOR + 6;
  return {
    margin: [0, 12, 0, 6],
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: CONTENT_WIDTH, h: height, r: 3, color: INK }], margin: [0, 0, 0, -height] },
      { text: title.toUpperCase(), color: '#FFFFFF', bold: true, fontSize: 8.5, margin: [8, 3, 8, 3] },
    ],
  };
}

function cell(text: string, { bold = false, right = false, size = 9 } = {}): ContentText {
  return { text: _ascii(text), bold, alignment: right ? 'right' : 'left', fontSize: size };
}

function header(quote: Quote, logo: string, scripts: QuotePdfScripts): Content[] {
  return [
    {
      columns: [
        {
          width: '*' as const,
          columns: [
            { width: 'auto' as const, stack: [{ image: logo, fit: [120, 34] as [number, number] }] },
            {
              width: '*' as const,
              margin: [10, 0, 0, 0],
              stack: [
                { text: scripts.set(_ascii(`Devis ${quote.reference}`), { size: 16, bold: true, width: TITLE_WIDTH }), fontSize: 16, bold: true },
                { text: scripts.set(_ascii(quote.opportunityName), { size: 9, width: TITLE_WIDTH }), fontSize: 9, color: MUTED },
              ],
            },
          ],
        },
        {
          width: 'auto' as const,
          alignment: 'right' as const,
          fontSize: 8.5,
          color: MUTED,
          stack: [`Emis le ${d(quote.createdAt)}`, `Valable jusqu'au ${d(quote.validUntil ?? '')}`],
        },
      ],
    },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 2, lineColor: INK }], margin: [0, 8, 0, 0] },
  ];
}

function party(label: string, value: string, extra: string, scripts: QuotePdfScripts): Column {
  return {
    width: '*',
    stack: [
      { text: label, fontSize: 7.5, bold: true, color: MUTED },
      { text: scripts.set(value, { size: 10, bold: true, width: PARTY_WIDTH }), fontSize: 10, bold: true },
      ...(extra !== '' ? [{ text: scripts.set(extra, { size: 8.5, width: PARTY_WIDTH }), fontSize: 8.5, color: MUTED }] : []),
    ],
  };
}

function parties(quote: Quote, opportunity: QuoteOpportunity, currency: string, scripts: QuotePdfScripts): Content {
  const company = opportunity.companyName;
  // Blank parts go before the join, so a contact with only a name or only an email prints without
  // a stray dash.
  const contact = [opportunity.contactName.trim(), opportunity.contactEmail.trim()]
    .filter((part) => part !== '')
    .join(' - ');
  // Only the exact text "saas" counts: an empty or unknown deployment prints as On-Premise, and
  // its billing period is ignored.
  const saas = quote.deployment === 'saas';
  const model = saas ? `SaaS${quote.billingPeriod === 'monthly' ? ', facturation mensuelle' : ''}` : 'On-Premise';
  return {
    columns: [
      party('EMETTEUR', ISSUER, _ascii(opportunity.salespersonName), scripts),
      party('CLIENT', _ascii(company !== '' ? company : '-'), _ascii(contact), scripts),
      party('MODELE', model, `Devise ${currency}`, scripts),
    ],
    columnGap: 12,
  };
}

/**
 * Relative widths summing to 10; each row of the table must hold one cell per share.
 */
const COLUMN_SHARES = [4, 0.9, 1.6, 1, 1.6, 0.9];
const CELL_PADDING_X = 5;

function lineTable(lines: readonly QuoteLine[], currency: string, scripts: QuotePdfScripts): Content {
  // Column widths in pdfmake leave out the padding, so 5 points on both sides of six columns come
  // off first. Of the 471.28 left, the designation takes four tenths, 188.51 points, and its text
  // wraps at that width.
  const inner = CONTENT_WIDTH - COLUMN_SHARES.length * CELL_PADDING_X * 2;
  const total = COLUMN_SHARES.reduce((sum, share) => sum + share, 0);
  const designationWidth = (inner * COLUMN_SHARES[0]) / total;
  const body: TableCell[][] = [
    [
      cell('Designation', { bold: true, size: 8 }),
      ...['Qte', 'Prix unitaire HT', 'Remise', 'Total HT', 'TVA'].map((label) => cell(label, { bold: true, right: true, size: 8 })),
    ],
  ];
  for (const group of quoteLineGroups) {
    // Rows follow the order of the groups, then the quote's own order. A line whose kind no group
    // lists gets no row, while the totals box still counts its VAT.
    const members = lines.filter((line) => (group.kinds as readonly string[]).includes(line.kind));
    if (members.length === 0) continue;
    // Five empty cells complete the row, as pdfmake expects a cell for each column; tinting all
    // six makes one band.
    body.push([{ ...cell(group.title.toUpperCase(), { bold: true, size: 7.5 }), fillColor: TINT }, ...Array.from({ length: 5 }, () => ({ text: '', fillColor: TINT }))]);
    for (const line of members) {
      body.push([
        designation(withoutAnnual(line.description), designationWidth, scripts),
        cell(line.quantity.text, { right: true }),
        cell(money(line.unitPrice.value, currency), { right: true }),
        cell(line.discountPct.value > 0 ? `${line.discountPct.text} %` : '-', { right: true }),
        cell(money(line.lineTotal, currency), { right: true }),
        cell(`${line.vatRate.text} %`, { right: true }),
      ]);
    }
  }
  return {
    table: { widths: COLUMN_SHARES.map((share) => (inner * share) / total), body, dontBreakRows: true },
    layout: {
      hLineWidth: (index) => (index === 0 ? 0 : 0.5),
      vLineWidth: () => 0,
      hLineColor: () => LINE,
      paddingLeft: () => CELL_PADDING_X,
      paddingRight: () => CELL_PADDING_X,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  };
}

function designation(text: string, width: number, scripts: QuotePdfScripts): ContentText {
  // The text is cleaned before the scripts see it, so they measure what is printed; the cast holds
  // because cell puts a string there.
  const plain = cell(text);
  return { ...plain, text: scripts.set(plain.text as string, { size: 9, width }) };
}

interface TotalRow {
  label: string;
  amount: string;
  strong?: boolean;
}

function totalsBox(quote: Quote, lines: readonly QuoteLine[], currency: string): Content {
  const rows: TotalRow[] = [];
  if (quote.discountAmount > 0) rows.push({ label: 'Remises', amount: `- ${money(quote.discountAmount, currency)}` });
  rows.push({ label: 'Total HT', amount: money(quote.totalHt, currency) });
  for (const vat of vatBreakdown(lines)) rows.push({ label: `TVA ${vat.rate} %`, amount: money(vat.sum, currency) });
  rows.push({ label: 'Total TTC', amount: money(quote.total, currency), strong: true });
  // Must mirror the table's fonts and paddings below: 22.30 points for the strong row, 18.55 for
  // the others. Total HT, one VAT rate and Total TTC make 59.40. Each row is taken to be one line;
  // a wrapped one would outgrow the frame.
  const heightOf = (row: TotalRow) => (row.strong ? 10.5 * LINE_FACTOR + 10 : 9 * LINE_FACTOR + 8);
  const height = rows.reduce((sum, row) => sum + heightOf(row), 0);
  const width = 220;
  // Total TTC is pushed last and unconditionally, so there is a last row and the band lies behind
  // it.
  const band = rows.at(-1)!;
  const box: ContentCanvas = {
    canvas: [
      { type: 'rect', x: 0.5, y: height - heightOf(band), w: width - 1, h: heightOf(band) - 0.5, color: TOTAL_BAND },
      { type: 'rect', x: 0.5, y: 0.5, w: width - 1, h: height - 1, r: 4, lineWidth: 1, lineColor: LINE },
    ],
    margin: [0, 0, 0, -height],
  };
  const table: Content = {
    table: {
      widths: ['*', 'auto'],
      body: rows.map((row) => [
        { text: row.label, fontSize: row.strong ? 10.5 : 9, bold: row.strong, color: row.strong ? INK : undefined },
        { text: row.amount, fontSize: row.strong ? 10.5 : 9, bold: row.strong, color: row.strong ? INK : undefined, alignment: 'right' },
      ]),
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 4,
      paddingRight: () => 4,
      paddingTop: (index) => (rows[index].strong ? 5 : 4),
      paddingBottom: (index) => (rows[index].strong ? 5 : 4),
    },
  };
  // The empty column pushes the box to the right edge. Frame and rows must stay on one page, since
  // the negative margin lays one over the other.
  return { columns: [{ width: '*', text: '' }, { width, stack: [box, table], unbreakable: true }], margin: [0, 10, 0, 0] };
}

function signatureBlock(): Content {
  const half = CONTENT_WIDTH / 2;
  const label = 8.5 * LINE_FACTOR;
  // Padding of 12, the label, a gap of 4, the 46-point signing field and 8 below: about 79.96. The
  // labels' bottom margin gives back the last 58, so the stack takes up the frame's full height.
  const height = 12 + label + 4 + 46 + 8;
  const signing = (x: number) => ({ type: 'rect' as const, x: x + 9, y: 12 + label + 4, w: half - 18, h: 46, r: 4, color: TINT, lineColor: LINE, lineWidth: 1, dash: { length: 3, space: 3 } });
  return {
    unbreakable: true,
    margin: [0, 26, 0, 0],
    stack: [
      {
        canvas: [
          { type: 'rect', x: 0.5, y: 0.5, w: CONTENT_WIDTH - 1, h: height - 1, r: 4, lineWidth: 1, lineColor: LINE },
          { type: 'line', x1: half, y1: 0.5, x2: half, y2: height - 0.5, lineWidth: 1, lineColor: LINE },
          signing(0),
          signing(half),
        ],
        margin: [0, 0, 0, -height],
      },
      {
        columns: [`Pour ${ISSUER}`, 'Bon pour accord, le client'].map((text) => ({
          width: '*',
          text: text.toUpperCase(),
          fontSize: 8.5,
          bold: true,
          color: INK,
          margin: [9, 12, 9, 0],
        })),
        margin: [0, 0, 0, height - 12 - label],
      },
    ],
  };
}

function footer(reference: string, scripts: QuotePdfScripts) {
  // Called by pdfmake for each page. A footer is laid out across the whole page width, hence the
  // side margins repeated here.
  return (page: number, count: number): Content => ({
    margin: [MARGINS[0], 0, MARGINS[2], 0],
    stack: [
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: LINE }] },
      {
        margin: [0, 4, 0, 0],
        fontSize: 7,
        color: MUTED,
        columns: [
          { text: scripts.set(_ascii(`${ISSUER} - Devis ${reference}`), { size: 7, width: FOOTER_WIDTH }), width: '*' },
          { text: `Confidentiel  -  ${page}/${count}`, width: 'auto', alignment: 'right' },
        ],
      },
    ],
  });
}

/**
 * The quote as a document definition, apart from drawing it; `logo` is an image data URL. Client
 * texts are set by `scripts`, in the fonts of the scripts they hold.
 */
export function quotePdfDefinition(quote: Quote, opportunity: QuoteOpportunity, logo: string, now = new Date(), scripts = plainScripts): TDocumentDefinitions {
  // Only makes the function: the footer's text is set while pages are laid out, after the content
  // below, so the scripts' leftOut is complete only once the document is written.
  const footerText = footer(quote.reference, scripts);
  const currency = quote.currency;
  const lines = quote.lines;
  const notes = quote.notes;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: MARGINS,
    info: { title: quoteFileName(quote, opportunity), author: ISSUER, creationDate: now },
    defaultStyle: { fontSize: 9 },
    footer: footerText,
    content: [
      ...header(quote, logo, scripts),
      section('1  Parties'),
      parties(quote, opportunity, currency, scripts),
      section("2  Detail de l'offre"),
      lineTable(lines, currency, scripts),
      totalsBox(quote, lines, currency),
      ...(notes.trim() !== '' ? [section('3  Notes'), { text: scripts.set(_ascii(notes), { size: 9, width: CONTENT_WIDTH }), fontSize: 9 }] : []),
      signatureBlock(),
    ],
  };
}
