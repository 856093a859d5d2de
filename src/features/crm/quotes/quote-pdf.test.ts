import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { JsonMap } from '@/core/api/unwrap';
import { readQuote, readQuoteLine, readQuoteOpportunity } from './quote-models';
import { quotePdfDefinition, vatBreakdown } from './quote-pdf-definition';
import { _ascii, d, quoteFileName, withoutAnnual } from './quote-pdf-text';

describe('quote PDF texts', () => {
  it.each([
    [{ reference: 'DV-2025/014' }, { company_name: 'Café: Le Bon' }, 'Devis DV-2025 014 - Café Le Bon - OMBRIX SARL'],
    [{}, {}, 'Devis - OMBRIX SARL'],
    [{ reference: 'A' }, { contact_name: 'Anne  Roy' }, 'Devis A - Anne Roy - OMBRIX SARL'],
    [{ reference: '../..' }, { company_name: '<x>|*' }, 'Devis .. .. - x - OMBRIX SARL'],
  ])('names the quote %j for %j', (quote, opportunity, name) => {
    expect(quoteFileName(readQuote(quote), readQuoteOpportunity(opportunity))).toBe(name);
  });

  it('prints dates, plain quotes and designations', () => {
    expect([d('2025-03-05T10:12:00Z'), d('2025-03-05'), d('2025-03-05T23:30:00-02:00'), d('bientôt'), d(''), d('2025-02-30')]).toEqual([
      '05/03/2025', '05/03/2025', '06/03/2025', 'bientôt', '-', '2025-02-30',
    ]);
    expect(_ascii('l’offre… 2025–2026 é')).toBe("l'offre... 2025-2026 é");
    expect(['Licence annuelle', 'Support Annuels', 'Maintenance annuellement', 'Annuel'].map(withoutAnnual)).toEqual(['Licence', 'Support', 'Maintenancement', 'Annuel']);
  });

  it.each([
    ['a narrow no-break space', '1\u202F250,00 DT', '1 250,00 DT'],
    ['a no-break space', 'Maille\u00A0du\u00A0Sahel', 'Maille du Sahel'],
    ['both, next to each other', 'HT\u00A0\u202F:', 'HT  :'],
    ['an arrow', 'Lot 1 → Lot 2', 'Lot 1 -> Lot 2'],
    ['letters the font has', 'Société Générale à Tunis', 'Société Générale à Tunis'],
  ])('prints %s with the default font', (_case, text, printed) => {
    expect(_ascii(text)).toBe(printed);
  });

  it('breaks VAT down by rate in first appearance, equal rates together', () => {
    const lines = [{ vat_rate: 19, vat_amount: 10 }, { vat_rate: '7', vat_amount: 1 }, { vat_rate: '19.0', vat_amount: 2.5, kind: 'unknown' }];
    expect(vatBreakdown(lines.map(readQuoteLine))).toEqual([{ rate: '19', sum: 12.5 }, { rate: '7', sum: 1 }]);
  });
});

describe('quote PDF layout', () => {
  const quote: JsonMap = {
    reference: 'DV-1',
    currency: 'TND',
    deployment: 'saas',
    billing_period: 'monthly',
    total_ht: 100,
    total: 119,
    lines: [
      { kind: 'other', description: 'Formation annuelle', quantity: 1, unit_price: 50, line_total: 50, vat_rate: 19, vat_amount: 9.5 },
      { kind: 'shipping', description: 'Déplacement', quantity: 1, unit_price: 50, line_total: 50, vat_rate: 7, vat_amount: 3.5 },
    ],
  };
  // The printed texts of a definition: "text" members and the bare strings of stacks, columns and rows.
  const CONTAINERS = new Set(['stack', 'columns', 'body', 'content']);
  const texts = (node: unknown, inContainer = false): string[] => {
    if (typeof node === 'string') return inContainer ? [node] : [];
    if (Array.isArray(node)) return node.flatMap((item) => texts(item, inContainer));
    if (!node || typeof node !== 'object') return [];
    return Object.entries(node).flatMap(([key, value]) =>
      key === 'text' && typeof value === 'string' ? [value] : texts(value, CONTAINERS.has(key)),
    );
  };

  it('prints only groups with lines, leaves unknown kinds out of the table, and the header once', () => {
    const all = texts(quotePdfDefinition(readQuote(quote), readQuoteOpportunity({ company_name: 'Maille du Sahel' }), 'data:image/png;base64,', new Date(0)).content);
    expect(all).toContain('AUTRES PRESTATIONS');
    expect(all).not.toContain('MAINTENANCE');
    expect(all).toContain('Formation');
    expect(all).not.toContain('Déplacement');
    expect(all.filter((text) => text === 'Designation')).toHaveLength(1);
    expect(all).toEqual(expect.arrayContaining(['TVA 19 %', 'TVA 7 %', 'SaaS, facturation mensuelle', 'Maille du Sahel', '1  PARTIES']));
  });

  it('has the document information and a footer with the page and the count', () => {
    const doc = quotePdfDefinition(readQuote(quote), readQuoteOpportunity({}), 'data:image/png;base64,', new Date(0));
    expect(doc.info).toEqual({ title: 'Devis DV-1 - OMBRIX SARL', author: 'OMBRIX SARL', creationDate: new Date(0) });
    const footer = (doc.footer as (page: number, count: number) => unknown)(2, 3);
    expect(texts(footer)).toEqual(['OMBRIX SARL - Devis DV-1', 'Confidentiel  -  2/3']);
  });
});

describe('quote PDF bytes', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A 1 x 1 transparent PNG stands in for the logo.
  const LOGO = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (char) => char.charCodeAt(0));
  const FONT_DIRS = ['node_modules/pdfmake/build/fonts/Roboto', 'node_modules/@fontsource/ibm-plex-sans-arabic/files'];

  /** Where the font file `name` is in the packages. */
  async function fontPath(name: string): Promise<string> {
    for (const dir of FONT_DIRS) {
      const at = path.join(process.cwd(), dir, name);
      if (await readFile(at).then(() => true, () => false)) return at;
    }
    throw new Error(`no font ${name}`);
  }

  interface Printed {
    /** The texts of the first page, one a line of the file's text layer. */
    text: string;
    /** Each line's runs read right to left, where the line holds Arabic; else the line's text. */
    lines: string[][];
    fonts: string[];
    leftOut: string[];
  }

  /** The writer as the app runs it, its font files fetched from the packages: the names of the files read too. */
  async function printed(quote: JsonMap, opportunity: JsonMap): Promise<Printed> {
    const fonts: string[] = [];
    vi.stubGlobal('fetch', async (url: URL | string) => {
      const file = path.basename(new URL(url).pathname);
      fonts.push(file);
      return new Response(await readFile(await fontPath(file)));
    });
    const [{ renderQuotePdf }, { getDocument }] = await Promise.all([import('./quote-pdf-render'), import('pdfjs-dist/legacy/build/pdf.mjs')]);
    const { bytes, leftOut } = await renderQuotePdf(readQuote(quote), readQuoteOpportunity(opportunity), LOGO);
    const document = await getDocument({ data: bytes, isEvalSupported: false }).promise;
    try {
      const content = await (await document.getPage(1)).getTextContent();
      const items = content.items.flatMap((item) => ('str' in item && item.str !== '' ? [{ str: item.str, x: item.transform[4] as number, y: Math.round(item.transform[5] as number) }] : []));
      const rows = new Map<number, typeof items>();
      for (const item of items) rows.set(item.y, [...(rows.get(item.y) ?? []), item]);
      const lines = [...rows.values()].map((row) => {
        const rtl = row.some((item) => /\p{Script=Arabic}/u.test(item.str));
        return rtl ? row.sort((a, b) => b.x - a.x).map((item) => item.str) : [row.map((item) => item.str).join('')];
      });
      return { text: items.map((item) => item.str).join('\n'), lines, fonts, leftOut };
    } finally {
      await document.destroy();
    }
  }

  it('prints a client, a contact and notes with no-break spaces and an arrow without missing glyphs, from the normal and bold fonts alone', async () => {
    const { text, fonts } = await printed(
      { reference: 'DV-7', currency: 'TND', total_ht: 1250, total: 1487.5, notes: 'Phase 1 → phase 2, 1\u202F250,00\u00A0DT HT', lines: [] },
      { company_name: 'Maille\u202Fdu Sahel', contact_name: 'Anne\u00A0Roy' },
    );
    // A character the font lacks comes out of the text layer as U+0000, drawn as a box.
    expect(text).not.toContain('\u0000');
    expect(text.split('\n')).toEqual(expect.arrayContaining(['Maille du Sahel', 'Anne Roy', 'Phase 1 -> phase 2, 1 250,00 DT HT']));
    expect(fonts.sort()).toEqual(['Roboto-Medium.ttf', 'Roboto-Regular.ttf']);
  });

  it('prints emoji as a mark it names, with the default font alone', async () => {
    const { text, fonts, leftOut } = await printed(
      { reference: 'DV-9', lines: [{ kind: 'other', description: 'Pelote 🧶 en laine ✨ x2 🧶', quantity: 1 }] },
      { company_name: 'Éclat ✨' },
    );
    expect(text).not.toContain('\u0000');
    expect(text.split('\n')).toEqual(expect.arrayContaining(['Pelote \uFFFD en laine \uFFFD x2 \uFFFD', 'Éclat \uFFFD']));
    expect(leftOut).toEqual(['✨', '🧶']);
    // The default font was read with the first document of the thread; the Arabic one is not read at all.
    expect(fonts).toEqual([]);
  });

  it('draws Arabic joined and right to left, in the Arabic font read for it alone, and names what no font draws', async () => {
    const { lines, text, fonts, leftOut } = await printed(
      { reference: 'DV-8', currency: 'TND', total_ht: 10, total: 11.9, lines: [{ kind: 'other', description: 'تركيب الآلة رقم 12 (تونس) 🧶', quantity: 1, unit_price: 10, line_total: 10, vat_rate: 19, vat_amount: 1.9 }] },
      { company_name: 'شركة النور للنسيج', contact_name: 'Anne Roy' },
    );
    expect(text).not.toContain('\u0000');
    const arabic = (runs: string[]) => runs.filter((run) => /\p{Script=Arabic}/u.test(run));
    expect(lines.map(arabic)).toEqual(expect.arrayContaining([['شركة النور للنسيج'], ['تركيب الآلة رقم', 'تونس']]));
    const designation = lines.find((runs) => runs.includes('تونس'))!;
    expect(designation.indexOf('تونس')).toBeGreaterThan(designation.findIndex((run) => run.includes('12')));
    expect(leftOut).toEqual(['🧶']);
    expect(fonts.sort()).toEqual(['ibm-plex-sans-arabic-arabic-400-normal.woff', 'ibm-plex-sans-arabic-arabic-500-normal.woff']);
  });
});
