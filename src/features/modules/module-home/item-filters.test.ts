import { describe, expect, it } from 'vitest';
import { appPlugins } from '@/app-plugins';
import type { JsonMap } from '@/core/api/unwrap';
import { RecordView } from '@/core/crud/record-view';
import { FieldSpec, ResourceSchema } from '@/core/crud/resource-schema';
import { defaultModuleSettings } from '@/core/modules/module-settings';
import { modulePluginOf } from '@/core/plugins/module-plugins';
import { FilterSpec } from '@/core/widgets/filters';
import { listFilterSpecs, listQuery, shownViews, visibleViews } from './item-filters';

const views = (rows: JsonMap[], schema?: ResourceSchema) => rows.map((row) => new RecordView(schema, row));
const titles = (list: readonly RecordView[]) => list.map((view) => view.title);
// The leads' filters as the list has them before the tenant's users are read.
const leadFilters = () => modulePluginOf(appPlugins.modules, 'crm').serverFilters!('leads')!.initial;

describe('listFilterSpecs', () => {
  it('makes one device filter per select field with options, and then no status filter', () => {
    const schema = new ResourceSchema(
      [
        new FieldSpec({ name: 'name', label: 'Nom', type: 'text' }),
        new FieldSpec({ name: 'priority', label: 'Priorité', type: 'select', options: [{ value: 'high', label: 'Haute' }] }),
        new FieldSpec({ name: 'empty', label: 'Vide', type: 'select' }),
      ],
      true,
    );
    const [spec, ...rest] = listFilterSpecs(schema, views([{ status: 'open' }, { status: 'done' }]));
    expect(rest).toEqual([]);
    expect(spec).toMatchObject({ key: 'priority', label: 'Priorité', kind: 'choice', multi: true, options: [{ value: 'high', label: 'Haute' }] });
    expect(spec.param).toBeUndefined();
  });

  it.each([
    ['no rows', [], []],
    ['a single status', [{ status: 'open' }, { status: 'open' }, {}], []],
    [
      'two statuses, in order of first appearance',
      [{ status: 'open' }, { status: ' done ' }, { status: 'open' }, { status: '' }],
      [['open', 'Ouvert'], ['done', 'Terminé']],
    ],
  ])('offers a status filter from the rows: %s', (_name, rows, options) => {
    const specs = listFilterSpecs(ResourceSchema.empty, views(rows as JsonMap[]));
    expect(specs.map((spec) => [spec.key, spec.label])).toEqual(options.length === 0 ? [] : [['__status', 'Statut']]);
    if (options.length > 0) expect(specs[0].options.map((option) => option.value)).toEqual(options.map(([value]) => value));
  });

  it('lets a status met again take its later label', () => {
    const [spec] = listFilterSpecs(ResourceSchema.empty, views([
      { status: 'open', status_label: 'Ouvert' },
      { status: 'done', status_label: 'Fini' },
      { status: 'open', status_label: 'À faire' },
    ]));
    expect(spec.options).toEqual([{ value: 'open', label: 'À faire' }, { value: 'done', label: 'Fini' }]);
  });
});

describe('shownViews', () => {
  const rows = [
    { id: 1, name: 'Textiles Morel', status: 'open', city: 'Lyon', score: 12 },
    { id: 2, name: 'Denim Médina', status: 'done', city: 'Sfax', score: 40 },
    { id: 3, name: 'Maille & Co', status: 'open', city: 'Roanne' },
  ];
  const status = new FilterSpec({ key: '__status', label: 'Statut', kind: 'choice', multi: true });

  it.each([
    ['a comma list keeps rows equal to either value', [['city', 'Lyon,Sfax']], ['Textiles Morel', 'Denim Médina']],
    ['a trailing comma adds nothing', [['city', 'Lyon,']], ['Textiles Morel']],
    ['values are compared exactly', [['city', 'lyon']], []],
    ['numbers and missing keys compare in their text form', [['score', '40,null']], ['Denim Médina', 'Maille & Co']],
    ['the status filter reads the raw status', [['__status', 'open']], ['Textiles Morel', 'Maille & Co']],
    ['the search text narrows by title, whatever its case', [['__q', '  MAILLE ']], ['Maille & Co']],
    ['filters and search combine', [['__status', 'open'], ['__q', 'textiles']], ['Textiles Morel']],
  ])('%s', (_name, entries, expected) => {
    expect(titles(shownViews(views(rows), [status], new Map(entries as [string, string][])))).toEqual(expected);
  });

  it('does not apply again what the server applied to the leads: their filters and their search', () => {
    // The server found this lead by its company, which its card does not show.
    const leads = views([
      { id: 1, name: 'Nour Dubois', company_name: 'Textiles Morel', status: 'new' },
      { id: 2, name: 'Camille Mansouri', company_name: 'Textiles Morel', status: 'lost' },
    ]);
    const values = new Map([['status', 'qualified'], ['__q', 'textiles']]);
    expect(titles(shownViews(leads, leadFilters(), values, true))).toEqual(['Nour Dubois', 'Camille Mansouri']);
    expect(titles(shownViews(leads, leadFilters(), values, false))).toEqual([]);
  });
});

describe('listQuery', () => {
  const specs = leadFilters();

  it('sends the leads’ server filters and their search text trimmed, its case kept', () => {
    const values = new Map([['status', 'new,contacted'], ['__q', '  Morel  ']]);
    expect(listQuery(specs, values, true)).toEqual({ status_in: 'new,contacted', search: 'Morel' });
  });

  it('sends no search from a blank text, and none from another list', () => {
    expect(listQuery(specs, new Map([['__q', '   ']]), true)).toEqual({});
    expect(listQuery([], new Map([['__q', 'Morel']]), false)).toEqual({});
  });
});

describe('visibleViews', () => {
  it('hides closed rows only when the module does not show them', () => {
    const list = views([{ name: 'Ouvert', status: 'open' }, { name: 'Clos', status: 'closed' }]);
    expect(titles(visibleViews(list, defaultModuleSettings))).toEqual(['Ouvert', 'Clos']);
    expect(titles(visibleViews(list, { ...defaultModuleSettings, showClosed: false }))).toEqual(['Ouvert']);
  });
});
