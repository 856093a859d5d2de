/*
 * Pins down how a loosely typed tech pack object becomes display text, item ids and editable
 * fields. One shared fixture goes through sheetValues section by section, and smaller literals
 * then exercise the readers behind it and sheetOf. Two opposite ownership rules are held here:
 * fields from sheetOf write into the object they were read from, while a copy from RndTpData
 * shares nothing with its source.
 */
import { describe, expect, it } from 'vitest';
import { RndMeta } from '../shared/rnd-models';
import { RndTpData } from '../shared/rnd-tp-data';
import {
  cellsText,
  clientReview,
  customDefinitions,
  dedupe,
  editField,
  fieldRows,
  measureCells,
  measurements,
  readField,
  rowIds,
  sheetOf,
  sheetValues,
  showsReview,
  yarnLines,
} from './rnd-tp-data';

/**
 * Mixes good rows with stray strings, numbers, nulls and repeated names, so each section meets at
 * least one awkward case. The tests using it only read it; those that edit build their own
 * objects, which keeps the cases independent of order.
 */
const DATA = {
  identification: [
    { key: 'style_ref', label: 'Référence', value: 'ML-2207' },
    { key: 'other', label: '  Coloris ', value: 'Bleu' },
    { key: '', label: 'Coloris', value: 12 },
    'not a row',
  ],
  yarns: [{ position: 'Corps', material: 'Mérinos', composition: '', count: '2/48', supplier: null, color: 'Bleu nuit' }, 7],
  yarn: [{ key: 'other', label: 'Coloris', value: 'Écru' }],
  measurements: {
    unit: 'cm',
    base_size: 'M',
    columns: ['S', 'M', 'L'],
    rows: [
      { code: 'Poitrine ', label: 'Tour', values: [40, null, 42] },
      { code: 'poitrine', values: 'x' },
      { code: '', label: 'Poitrine', values: [1] },
    ],
  },
  review: {
    sample: 'Proto 1',
    verdicts: [{ criterion: ' Toucher ', verdict: 'OK' }, { criterion: 'toucher', verdict: 'KO' }],
    comments: [{ author: 'Sophie', text: 'Col trop haut' }, { text: 'Serré' }],
  },
  attention: [{ kind: 'qualité', text: 'Boulochage' }],
  visuals: [{ page: 2, title: 'Croquis', caption: '' }, { page: 2, title: 'Dos', caption: 'vue' }],
  custom: { pack: { rows: [{ key: 'fold', value: 'Plié' }, { key: '', value: 'x' }, { key: 'fold', value: 'Roulé' }] } },
};

describe('item ids and values per review section', () => {
  // Ids are normalised before repeats are counted: "  Coloris " and "Coloris" both give
  // other:coloris, so the second becomes other:coloris#1. In the measurements, "Poitrine ",
  // "poitrine" and an empty code with the label "Poitrine" all meet at m:poitrine, hence #1 and
  // #2. Custom sections differ: a blank key is skipped and a repeated one overwrites, so fold ends
  // as "Roulé".
  it.each([
    ['identification', { style_ref: 'ML-2207', 'other:coloris': 'Bleu', 'other:coloris#1': '12' }],
    ['yarn', { 'yarns:0': 'Corps · Mérinos · 2/48 · Bleu nuit', 'g:other:coloris': 'Écru' }],
    ['measurements', { 'm:#table': 'cm · base M · S / M / L', 'm:poitrine': '40 / – / 42', 'm:poitrine#1': '', 'm:poitrine#2': '1' }],
    ['review', { sample: 'Proto 1', date: '', authors: '', conclusion: '', next_request: '', 'v:toucher': 'OK', 'v:toucher#1': 'KO', 'c:0': 'Sophie : Col trop haut', 'c:1': ' : Serré' }],
    ['attention', { 'a:0': 'qualité : Boulochage' }],
    ['visuals', { 'p:2': 'Croquis', 'p:2#1': 'Dos vue' }],
    ['x_pack', { fold: 'Roulé' }],
    ['structure', {}],
    ['x_missing', {}],
    ['unknown', {}],
  ])('%s', (section, expected) => {
    // Turning the Map into an object compares ids and texts only; toEqual ignores key order, so
    // the order of the items is not checked here.
    expect(Object.fromEntries(sheetValues(DATA, section))).toEqual(expected);
  });

  it('reads a malformed object as empty, never throwing', () => {
    const broken = { identification: 'x', yarns: { items: 'y' }, measurements: [], review: 3, visuals: null, custom: [] };
    for (const section of ['identification', 'yarn', 'visuals', 'x_a']) expect(sheetValues(broken, section).size).toBe(0);
    // The five fixed review keys are set even without a review object, so this section is never
    // empty.
    expect([...sheetValues(broken, 'review').values()]).toEqual(['', '', '', '', '']);
    // The separators belong to the template, so they remain when unit, base size and columns are
    // all empty.
    expect(sheetValues(broken, 'measurements').get('m:#table')).toBe(' · base  · ');
  });

  it('makes ids unique by occurrence and names free fields by their label', () => {
    expect(dedupe(['a', 'b', 'a', 'a', 'b'])).toEqual(['a', 'b', 'a#1', 'a#2', 'b#1']);
    // The prefix is added before repeats are counted, and a row without a key is named by its
    // label just like one keyed "other".
    expect(rowIds([{ key: 'other', label: ' Coloris ' }, { label: 'Coloris' }, { key: 'gauge' }], 'g:')).toEqual(['g:other:coloris', 'g:other:coloris#1', 'g:gauge']);
  });
});

describe('the sheet reader', () => {
  it('reads field rows, doubtful values and edits', () => {
    const rows = fieldRows(DATA.identification);
    expect(rows).toHaveLength(3);
    // fieldRows takes a bare array only; an object wrapping one gives no rows.
    expect(fieldRows({ data: [{}] })).toEqual([]);
    const row = { key: 'gauge', value: 12, unverified: true };
    expect(readField(row)).toMatchObject({ value: '12', doubtful: true });
    expect(readField({ confidence: 'low' }).doubtful).toBe(true);
    // Only the boolean true counts as unverified; the text "true" does not.
    expect(readField({ unverified: 'true' }).doubtful).toBe(false);
    editField(row, '14');
    // The row itself changes: the number 12 becomes the text "14", and the doubt flag is cleared
    // with it.
    expect(row).toEqual({ key: 'gauge', value: '14', unverified: false });
  });

  it('pads short measurement rows with "–" and cuts long ones', () => {
    const table = measurements({ measurements: { columns: ['S', 'M', 'L'], rows: [{ code: 'a', values: [1] }, { label: 'B', values: [1, 2, 3, 4] }, { code: 'c', critical: 'true' }] } });
    expect(table.rows.map((row) => measureCells(row, 3))).toEqual([['1', '–', '–'], ['1', '2', '3'], ['–', '–', '–']]);
    // An empty label falls back to the code, and critical follows the same strict boolean rule as
    // unverified.
    expect(table.rows.map((row) => [row.label, row.critical])).toEqual([['a', false], ['B', false], ['c', false]]);
  });

  it('shows the client review only with a conclusion or a comment', () => {
    expect(showsReview(clientReview({ review: { verdicts: [{ criterion: 'a', verdict: 'b' }] } }))).toBe(false);
    expect(showsReview(clientReview({ review: { conclusion: 'OK' } }))).toBe(true);
    expect(showsReview(clientReview({ review: { comments: [{ text: 'x' }] } }))).toBe(true);
  });

  it('reads yarn lines, table cells and the custom definitions of the meta', () => {
    expect(yarnLines(DATA)).toEqual(['Corps · Mérinos · 2/48 · Bleu nuit']);
    expect(cellsText({ cells: { a: 'Lavage 30 °C', b: '', c: 3 } })).toBe('Lavage 30 °C · 3');
    const meta = RndMeta.fromJson({ pdf: { custom: [{ id: 7, title: 'Conditionnement', layout: 'fields' }, 'x'] } });
    // The numeric id becomes the text "7", since custom content is looked up by a text id; the
    // stray "x" is dropped.
    expect(customDefinitions(meta)).toEqual([{ id: '7', title: 'Conditionnement', layout: 'fields' }]);
    expect(customDefinitions(null)).toEqual([]);
  });

  it('copies deeply: edits of the copy never reach the source', () => {
    const source = { a: [{ value: 'x' }], b: { c: 1 }, d: null };
    const copy = RndTpData.of(source).copy().json;
    expect(copy).toEqual(source);
    // One edit goes through an array and the next through a nested object, because a shallow copy
    // would pass the equality check above yet still share both.
    (copy.a as { value: string }[])[0].value = 'y';
    (copy.b as { c: number }).c = 2;
    expect(source).toEqual({ a: [{ value: 'x' }], b: { c: 1 }, d: null });
    expect(RndTpData.of([1]).copy().json).toEqual({});
    expect(RndTpData.of('x').copy().json).toEqual({});
  });

  it('reads the custom sections of the settings in their order, only those with rows or groups, and edits the data object', () => {
    const meta = RndMeta.fromJson({
      pdf: {
        custom: [
          { id: 'care', title: 'Entretien', layout: 'table' },
          { id: 'none', title: 'Absent', layout: 'fields' },
          { id: 'pack', title: 'Conditionnement', layout: 'fields' },
          { id: 'groups', title: 'Groupes', layout: 'table' },
        ],
      },
    });
    const json = { custom: { care: { rows: [{ cells: { a: 'Lavage 30 °C', b: 3 } }, 'x'] }, pack: { rows: [{ key: 'fold', label: 'Pliage', value: 'Plié' }] }, groups: { groups: [{}] } } };
    const sheet = sheetOf(RndTpData.of(json), meta);
    // "Absent" has no content and gives no block, while "Groupes" has a group but no rows and so
    // stays as a table without lines.
    expect(sheet.custom.map((block) => [block.kind, block.title, block.kind === 'table' ? block.lines : block.fields.map((field) => field.value)])).toEqual([
      ['table', 'Entretien', ['Lavage 30 °C · 3']],
      ['fields', 'Conditionnement', ['Plié']],
      ['table', 'Groupes', []],
    ]);
    const pack = sheet.custom[1];
    // The kind check narrows the union so that fields can be read. Were the block a table, no edit
    // would run and the next expectation would fail.
    if (pack.kind === 'fields') pack.fields[0].edit('Roulé');
    expect(json.custom.pack.rows[0]).toEqual({ key: 'fold', label: 'Pliage', value: 'Roulé', unverified: false });
    // Titles and layouts come from the meta, so without it the content in the data yields no
    // blocks.
    expect(sheetOf(RndTpData.of(json), null).custom).toEqual([]);
  });
});
