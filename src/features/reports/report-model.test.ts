/*
 * Checks how report replies become models, how a visual's data becomes a drawing plan, and how the
 * visual form becomes a request body. Raw objects go through the readers first, and the plan cases
 * then feed that result into visualBodyPlan, so they cover reading and planning together. The form
 * cases start from one complete form and change a field at a time. Nothing is mocked or sent: the
 * functions are called directly on literals, so the cases share no changing state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { clampPage, fieldChoicesOf, readDataset, readReport, readVisualData } from './report-model';
import { visualPayload } from './reports-api';
import { visualBodyPlan } from './visual-body-plan';
import { isComplete } from './visual-form-values';

/**
 * Each row has two text columns around one number, so a chart takes region as its label and total
 * as its value. As a table the same rows give 3 columns.
 */
const regions = (n: number) => Array.from({ length: n }, (_, index) => ({ region: `Région ${index}`, total: index + 1, extra: 'x' }));
/**
 * Boils a plan down to a short array so that a table of cases can state it on one line. A chart
 * keeps its item count, first label and hint; a table keeps its column and row counts. A missing
 * type becomes "", which matches none of the type tests in the plan.
 */
const planOf = (data: object, type?: string) => {
  const plan = visualBodyPlan(readVisualData(data), type ?? '');
  switch (plan.kind) {
    case 'figure':
      return ['figure', plan.text];
    case 'chart':
      return ['chart', plan.series.items.length, plan.series.items[0]?.label, plan.hint];
    case 'table':
      return ['table', plan.columns.length, plan.rows.length];
    default:
      return [plan.kind];
  }
};

describe('the report replies', () => {
  it('reads a full report, its pages and visuals in order', () => {
    const report = readReport({
      name: 'Production',
      dataset_name: 'Ateliers',
      dataset: 4,
      pages: [{ id: 'p1', name: 'Synthèse', visuals: [{ id: 9, title: 'Pièces', visual_type: 'bar' }] }, { id: 'p2', name: 'Détail' }],
    });
    expect(report).toEqual({
      name: 'Production',
      datasetName: 'Ateliers',
      datasetId: '4',
      pages: [
        { id: 'p1', name: 'Synthèse', visuals: [{ id: '9', title: 'Pièces', visualType: 'bar' }] },
        { id: 'p2', name: 'Détail', visuals: [] },
      ],
    });
  });

  it('reads missing fields as empty and odd ones as their text; pages and visuals that are not objects are left out', () => {
    // The number 2024 is kept as the text "2024", while a visuals value that is not a list reads
    // as no visuals. The page without an id stays, with "" in its place.
    expect(readReport({ pages: [{ name: 2024, visuals: 'x' }, 'junk'] })).toEqual({
      name: '',
      datasetName: '',
      datasetId: '',
      pages: [{ id: '', name: '2024', visuals: [] }],
    });
    // A single page object in place of a list is not wrapped into one; it gives no pages.
    expect(readReport({ pages: { id: 'p1' } }).pages).toEqual([]);
  });

  it('reads a visual\'s data: a figure only when a number, rows in column order, no type when none is named', () => {
    // The stray 7 among the rows must vanish without shifting or failing the row beside it.
    const data = readVisualData({ kpi_value: 12.5, rows: [{ region: 'Tunis', total: 3, note: null }, 7], visual_type: 'bar' });
    expect([data.kpiValue, data.visualType]).toEqual([12.5, 'bar']);
    // Spreading each Map into its entries puts the column order under test, which comparing the
    // Maps themselves would not. A null cell keeps its column, with no number and "" as its text.
    expect(data.rows.map((row) => [...row])).toEqual([
      [
        ['region', { number: null, text: 'Tunis' }],
        ['total', { number: 3, text: '3' }],
        ['note', { number: null, text: '' }],
      ],
    ]);
    // Text that looks like a number is not parsed: "12" gives no figure. A null type stays null
    // rather than "", which lets the visual's own type take over.
    expect(readVisualData({ kpi_value: '12', rows: 'x', visual_type: null })).toEqual({ kpiValue: null, rows: [], visualType: null });
  });

  it.each([
    ['report', readReport],
    ['visual data', readVisualData],
    ['dataset', readDataset],
  ] as const)('refuses a %s reply that is not an object as unreadable', (_what, read) => {
    // The array is the subtle case: it is an object to JavaScript and even holds a usable one, yet
    // it must be refused like plain text and null.
    for (const reply of [[{ name: 'x' }], 'texte', null]) expect(() => read(reply)).toThrow(UnreadableReplyError);
  });
});

describe('visualBodyPlan', () => {
  // The third entry is the visual's own type, used when the data names none: the matrix case
  // passes "bar" but the data's "matrix" wins. Thirty rows are cut to 12 in a chart and 25 in a
  // table, and eight columns to 5. A chart needs both a number and a text column, so rows of one
  // sort fall back to a table.
  it.each([
    ['a key figure', { kpi_value: 1234, visual_type: 'kpi_card' }, undefined, ['figure', '1234']],
    ['a whole real', { kpi_value: 12.0, visual_type: 'kpi_card' }, undefined, ['figure', '12']],
    ['a real', { kpi_value: 12.34, visual_type: 'kpi_card' }, undefined, ['figure', '12.3']],
    ['a figure of a bar without rows', { kpi_value: 5, visual_type: 'bar' }, undefined, ['figure', '5']],
    ['a key figure over rows', { kpi_value: 42, visual_type: 'kpi_card', rows: regions(2) }, undefined, ['figure', '42']],
    ['a gauge with rows draws the rows', { kpi_value: 42, visual_type: 'gauge', rows: regions(2) }, undefined, ['chart', 2, 'Région 0', '']],
    ['a figure given as text is no figure', { kpi_value: '42', visual_type: 'kpi_card' }, undefined, ['empty']],
    ['nothing', {}, 'bar', ['empty']],
    ['30 rows in a chart', { rows: regions(30) }, 'bar', ['chart', 12, 'Région 0', '']],
    ['a line gives the trend hint', { rows: regions(3), visual_type: 'line' }, 'bar', ['chart', 3, 'Région 0', 'tendance']],
    ['a funnel gives its hint', { rows: regions(3) }, 'funnel', ['chart', 3, 'Région 0', 'entonnoir']],
    ['a table', { rows: regions(30) }, 'table', ['table', 3, 25]],
    ['a matrix type', { rows: regions(3), visual_type: 'matrix' }, 'bar', ['table', 3, 3]],
    ['only numbers', { rows: [{ a: 1, b: 2 }] }, 'bar', ['table', 2, 1]],
    ['only texts', { rows: [{ a: 'x', b: 'y' }] }, 'bar', ['table', 2, 1]],
    ['eight keys show five', { rows: [{ a: 'x', b: 1, c: 2, d: 3, e: 4, f: 5, g: 6, h: 7 }] }, 'table', ['table', 5, 1]],
    ['rows that are not objects are ignored', { rows: [3, null, { a: 'x', b: 1 }] }, 'bar', ['chart', 1, 'x', '']],
  ])('%s', (_case, data, type, expected) => {
    expect(planOf(data, type)).toEqual(expected);
  });

  it('skips a later row whose value is text and reads a missing label as ""', () => {
    // The first row fixes region as label and total as value. The Sfax row then has no number
    // under total and is dropped, while the third row has its number but no region, so it stays
    // with an empty label.
    const plan = visualBodyPlan(readVisualData({ rows: [{ region: 'Tunis', total: 3 }, { region: 'Sfax', total: '4' }, { total: 5 }] }), 'bar');
    expect(plan.kind === 'chart' && plan.series.items.map((item) => [item.label, item.value])).toEqual([['Tunis', 3], ['', 5]]);
  });
});

describe('the visual form', () => {
  // The spaces around the title are deliberate input: the payload case below expects them trimmed
  // to "Ventes".
  const form = { title: ' Ventes ', visualType: 'bar', group: 'orders.region', field: 'orders.pieces', agg: 'avg' };

  // A title of spaces counts as blank. A null group blocks the bar form but not kpi_card or gauge,
  // which take no grouping.
  it.each([
    ['complete', form, true],
    ['a blank title', { ...form, title: '  ' }, false],
    ['no value', { ...form, field: null }, false],
    ['no group for a grouped type', { ...form, group: null }, false],
    ['no group for a key figure', { ...form, visualType: 'kpi_card', group: null }, true],
    ['no group for a gauge', { ...form, visualType: 'gauge', group: null }, true],
  ])('%s: %s', (_case, values, expected) => {
    expect(isComplete(values)).toBe(expected);
  });

  it('hands back the payload, keys in order, the group only where it applies', () => {
    // Comparing the serialized text pins the order of the keys, which toEqual ignores.
    expect(JSON.stringify(visualPayload(form))).toBe(
      '{"title":"Ventes","visual_type":"bar","field_wells":{"rows":["orders.region"],"values":[{"field":"orders.pieces","agg":"avg"}]},"position":{"x":0,"y":0,"w":6,"h":4},"style":{}}',
    );
    // The form still holds a group here; switching the type to gauge is enough to leave rows out
    // of the field wells.
    expect(visualPayload({ ...form, visualType: 'gauge' }).field_wells).toEqual({ values: [{ field: 'orders.pieces', agg: 'avg' }] });
  });

  it('flattens the dataset into field choices, tables and fields in order', () => {
    // The junk entry between two fields must be skipped without disturbing their order, and the
    // table without fields must add no choices.
    const dataset = {
      tables: [
        { key: 'production', name: 'Production', fields: [{ key: 'region', label: 'Région', role: 'dimension' }, 'junk', { key: 'pieces', label: 'Pièces', role: 'measure' }] },
        { key: 'empty', name: 'Vide' },
      ],
    };
    expect(fieldChoicesOf(dataset)).toEqual([
      { label: 'Production / Région', ref: 'production.region', role: 'dimension' },
      { label: 'Production / Pièces', ref: 'production.pieces', role: 'measure' },
    ]);
    expect(fieldChoicesOf({ tables: 'x' })).toEqual([]);
    expect(readDataset(dataset).fields).toEqual(fieldChoicesOf(dataset));
  });
});

describe('the page shown', () => {
  // Page 5 of 3 becomes min(5, 2) = 2, the last index. With no pages the upper bound is -1, and
  // the outer max brings it back to 0.
  it.each([
    [0, 3, 0],
    [5, 3, 2],
    [2, 0, 0],
  ])('clamps page %i of %i pages to %i', (page, count, expected) => {
    expect(clampPage(page, count)).toBe(expected);
  });
});
