/*
 * Checks the rules behind the cost sheets without rendering anything: which sheet is shown, how a
 * version's amounts, badge and actions are derived, how an edited line becomes a request body and
 * how comparison rows fill their columns. The inputs go through the models first, so the tables
 * also cover how loosely typed server values are read. The last group calls the queries' own
 * functions with a reply of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { RndApi } from '../shared/rnd-api';
import { recordingTransport } from '@/test/recording-transport';
import { rndCostComparisonProvider, rndCostSheetsProvider } from './workshop-api';
import { RndCostComparison, RndCostLine, RndCostSheet, RndCostVersion } from './rnd-cost-models';
import { comparisonCells, optionalFacts, sectionFacts } from './cost-sections';
import { lineBody, lineInputOf, lineSubtitle } from './line-input';
import { shownSheet, versionActions, versionBadge, versionsText } from './version-actions';

describe('shown sheet', () => {
  // Phases arrive as numbers or text and are compared as text. `map` calls `fromJson` detached
  // from its class and with the index as second argument, so it must depend on neither.
  const sheets = [{ phase: 1 }, { phase: '2' }, { phase: 3 }].map(RndCostSheet.fromJson);
  // A picked phase that exists wins. With nothing picked, or with a phase that has no sheet such
  // as '9', the last sheet is shown.
  it.each([
    ['', '3'],
    ['2', '2'],
    ['1', '1'],
    ['9', '3'],
  ])('for the picked phase %j shows the sheet of %j', (picked, phase) => {
    expect(shownSheet(sheets, picked)?.phase).toBe(phase);
  });
  it('has none without sheets', () => {
    expect(shownSheet([], '')).toBeUndefined();
  });
});

describe('version card', () => {
  it('keeps the sections’ order and leaves out zero or unreadable amounts, showing the others as sent', () => {
    // Of seven sections three remain. '0.000' and 0 count as zero, 'n/d' and '' as unreadable.
    // '6.300' keeps its final zeros because the text is shown as received, and a code without a
    // label appears as itself.
    const sections = { knitting: '6.300', yarn: 12.4, washing: '0.000', testing: 0, special: 'n/d', finishing: '', other: '1.10' };
    expect(sectionFacts(new RndCostVersion({ sections }).sections, 'TND')).toEqual([
      ['Tricotage', '6.300 TND'],
      ['Fil', '12.4 TND'],
      ['other', '1.10 TND'],
    ]);
    expect(sectionFacts(new RndCostVersion({ sections: 'pas un objet' }).sections, 'TND')).toEqual([]);
  });

  it('shows margin, price and target only with a text', () => {
    // Unlike the sections above, a target of 0 is kept: only an empty text or an absent value
    // removes a fact here.
    expect(optionalFacts(new RndCostVersion({ currency: 'TND', margin: '', price: '31.200', target_total: 0 }))).toEqual([
      ['Prix', '31.200 TND'],
      ['Objectif', '0 TND'],
    ]);
  });

  // A status that is not known keeps its code as label, in the neutral tone, so a new one from the
  // server still displays.
  it.each([
    ['draft', 'Brouillon', 'neutral'],
    ['to_validate', 'À valider', 'warn'],
    ['final', 'Validé', 'success'],
    ['archived', 'archived', 'neutral'],
  ])('badges %s as %s', (status, label, tone) => {
    expect(versionBadge(status)).toEqual({ label, tone });
  });

  it('writes the line subtitle and the versions from the second one on', () => {
    expect(lineSubtitle(RndCostLine.fromJson({ section: 'knitting', qty: '0.75', unit: 'h', unit_price: '14.000', source: 'auto' }))).toBe('Tricotage · 0.75 h × 14.000 · auto');
    // Without a unit the space on each side of it remains, hence the two spaces before the sign.
    // Without a source the last part and its dot go.
    expect(lineSubtitle(RndCostLine.fromJson({ section: 'dye', qty: 2, unit: '', unit_price: '1' }))).toBe('dye · 2  × 1');
    // A single version would only repeat the total already shown, so the text starts with the
    // second.
    expect(versionsText(RndCostSheet.fromJson({ versions: [{ version: 1, total: '18.450' }] }).versions)).toBe('');
    expect(versionsText(RndCostSheet.fromJson({ versions: [{ version: 1, total: '18.450' }, { version: 2, total: '19.010' }] }).versions)).toBe('Versions : v1 (18.450) · v2 (19.010)');
  });
});

describe('version actions', () => {
  // Exports stay available to everyone in any status listed. With the right to edit, a final
  // version can be followed by a new one but not recalculated, while an unknown status still
  // allows recalculation. The order is checked too.
  it.each([
    [true, 'draft', ['to-validate', 'recalc', 'excel', 'pdf']],
    [true, 'to_validate', ['finalize', 'recalc', 'excel', 'pdf']],
    [true, 'final', ['new-version', 'excel', 'pdf']],
    [true, 'other', ['recalc', 'excel', 'pdf']],
    [false, 'draft', ['excel', 'pdf']],
    [false, 'final', ['excel', 'pdf']],
  ])('with can-edit %s and status %s', (canEdit, status, actions) => {
    expect(versionActions(canEdit, status)).toEqual(actions);
  });
});

describe('line editor', () => {
  it('starts a new line on yarn with a quantity of 1, an existing one from its values', () => {
    expect(lineInputOf(undefined)).toEqual({ section: 'yarn', label: '', qty: '1', unit: '', unitPrice: '' });
    // An existing line with an empty section also falls back to yarn, and its quantity 2 becomes
    // the text '2' because the editor works on text.
    expect(lineInputOf(RndCostLine.fromJson({ section: '', label: 'Étiquette', qty: 2, unit: 'pièce', unit_price: '0.180' }))).toEqual({
      section: 'yarn', label: 'Étiquette', qty: '2', unit: 'pièce', unitPrice: '0.180',
    });
  });

  // Quantity and price part ways on bad input. Every comma becomes a point, so '1,234,5' turns
  // into '1.234.5': as a quantity that is no number and gives 0, as a price it is sent as that
  // text. Spaces inside a number, the no-break one included, are removed.
  it.each([
    ['2,5', ' 1,20 ', 2.5, '1.20'],
    ['beaucoup', '', 0, ''],
    ['1,234,5', '1,234,5', 0, '1.234.5'],
    ['1\u00a0200', '1 234,50', 1200, '1234.50'],
  ])('sends the quantity %j as %j and the price %j as text', (qty, unitPrice, sentQty, sentPrice) => {
    expect(lineBody({ section: 'washing', label: ' Lavage doux ', qty, unit: ' pièce ', unitPrice })).toEqual({
      section: 'washing', label: 'Lavage doux', qty: sentQty, unit: 'pièce', unit_price: sentPrice,
    });
  });
});

// A row is fitted to the number of columns: short ones are padded with empty cells, long ones cut,
// and values that are not a list read as no values.
describe('comparison cells', () => {
  it.each([
    [['1', 2], 3, ['1', '2', '']],
    [['1', 2, '3', '4'], 2, ['1', '2']],
    ['x', 2, ['', '']],
  ])('of %j over %d columns', (values, columns, cells) => {
    const [row] = RndCostComparison.fromJson({ rows: [{ values }] }).rows;
    expect(comparisonCells(row.values, columns)).toEqual(cells);
  });
});

describe('cost sheet replies', () => {
  it.each([
    ['the cost sheets', (api: RndApi) => rndCostSheetsProvider(api, '2')],
    ['the comparison', (api: RndApi) => rndCostComparisonProvider(api, '2')],
  ])('refuses %s of the wrong shape', async (_case, options) => {
    const { transport } = recordingTransport(() => 'pas une réponse');
    // The query function is called directly, outside a query client, so the refusal is seen at
    // once, without retries or cache. It uses nothing from its context, which is why an empty
    // object will do.
    await expect(options(new RndApi(transport)).queryFn!({} as never)).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  // Members of the wrong type must not throw: the text 'x' reads as a version with empty fields
  // and the object as an empty list, so the screens can loop over them without checks.
  it('reads a version with missing and ill-typed members as empty', () => {
    const sheet = RndCostSheet.fromJson({ phase: 4, current: 'x', versions: {} });
    expect([sheet.phase, sheet.current.status, sheet.current.lines, sheet.current.sections, sheet.current.missing, sheet.versions]).toEqual(['4', '', [], [], [], []]);
  });
});
