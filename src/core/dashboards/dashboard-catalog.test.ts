import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TEST_PALETTE } from '@/test/dashboard-catalog-fixture';
import { DashboardCatalog } from './dashboard-catalog';
import { DashboardPalette } from './dashboard-palette';
import { DRAWABLE_KINDS, MobileWidget } from './mobile-widget';

const SHIPPED = readFileSync('public/assets/dashboards/dashboards.json', 'utf8');

const widget = (extra: Record<string, unknown> = {}) => ({ id: 'w', title: 'Vue', type: 'bar', dataset: 'demo', ...extra });
const catalogJson = (dashboard: Record<string, unknown> = {}, palette: Record<string, unknown> = {}) => ({
  palette: { ...TEST_PALETTE, ...palette },
  dashboards: [{ key: 'crm', title: 'Commercial', sections: [{ widgets: [widget()] }], ...dashboard }],
});
const parse = (json: unknown) => DashboardCatalog.parse(JSON.stringify(json));

describe('the shipped catalog', () => {
  const catalog = DashboardCatalog.parse(SHIPPED);

  it('has the dashboards callers ask for, each with a dataset, French titles and eight colours a theme', () => {
    for (const key of ['crm', 'rnd_ceo', 'rnd_po', 'rnd_programmer', 'rnd_modeliste', 'rnd_setter', 'rnd_dataentry']) {
      const dashboard = catalog.byKey(key);
      expect(dashboard, key).toBeDefined();
      expect(dashboard!.dataset).not.toBe('');
      expect(dashboard!.widgets.length).toBeGreaterThan(0);
    }
    expect(catalog.palette.categorical).toHaveLength(8);
    expect(catalog.palette.categoricalDark).toHaveLength(8);
    for (const state of ['en_cours', 'termine', 'en_retard', 'bloque', 'a_faire', 'conforme', 'non_conforme']) {
      expect(catalog.palette.stateByKey.has(state), state).toBe(true);
    }
  });

  it('shows every drawable kind and option, and a widget that is not drawable', () => {
    const widgets = catalog.dashboards.flatMap((dashboard) => dashboard.widgets);
    expect(new Set(widgets.filter((w) => w.isDrawable).map((w) => w.type))).toEqual(DRAWABLE_KINDS);
    expect(widgets.some((w) => !w.isDrawable)).toBe(true);
    for (const option of ['palette', 'target', 'yMax', 'dataLabels', 'showAverage']) {
      expect(widgets.some((w) => Object.hasOwn(w.options, option)), option).toBe(true);
    }
    expect(widgets.some((w) => !w.inheritFilters)).toBe(true);
    expect(widgets.some((w) => w.otherBucket && w.limit !== undefined)).toBe(true);
    expect(new Set(widgets.map((w) => w.grain))).toEqual(new Set([undefined, 'day', 'month']));
    expect(widgets.some((w) => w.legend !== undefined)).toBe(true);
  });
});

describe('DashboardCatalog.parse', () => {
  it('gives the defaults of the keys left out', () => {
    const catalog = parse({
      palette: TEST_PALETTE,
      dashboards: [
        { key: 'a', title: 'A' },
        { key: 'b', title: 'B', sections: [{ widgets: [widget({ limit: 12.9, measures: [{ field: 'sales.amount', agg: 'sum', alias: 'm' }] })] }] },
        { key: 'a', title: 'Second A' },
      ],
    });
    const [a, b] = catalog.dashboards;
    expect(a.sections).toEqual([]);
    expect(a.dataset).toBe('');
    const only = b.widgets[0];
    expect(only).toMatchObject({ inheritFilters: true, otherBucket: false, limit: 12, options: {}, filters: [], sort: [] });
    expect(only.measures[0].format).toBe('number');
    expect(catalog.byKey('a')?.title).toBe('A');
    expect(catalog.byKey('z')).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{'],
    ['a top level that is not an object', []],
    ['a missing palette', { dashboards: [] }],
    ['a missing dashboard key', catalogJson({ key: undefined })],
    ['a dashboard key that is a number', catalogJson({ key: 7 })],
    ['an optional subtitle of another type', catalogJson({ subtitle: 3 })],
    ['a dataset that is null', catalogJson({ dataset: null })],
    ['a section without widgets', catalogJson({ sections: [{ title: 'S' }] })],
    ['a widget element that is not an object', catalogJson({ sections: [{ widgets: ['bar'] }] })],
    ['a widget without dataset', catalogJson({ sections: [{ widgets: [widget({ dataset: undefined })] }] })],
    ['a limit given as text', catalogJson({ sections: [{ widgets: [widget({ limit: '12' })] }] })],
    ['an x field of another type', catalogJson({ sections: [{ widgets: [widget({ x: { field: 3 } })] }] })],
    ['a measure without alias', catalogJson({ sections: [{ widgets: [widget({ measures: [{ field: 'a', agg: 'sum' }] })] }] })],
    ['inheritFilters as text', catalogJson({ sections: [{ widgets: [widget({ inheritFilters: 'false' })] }] })],
    ['a colour with junk after its digits', catalogJson({}, { categorical: ['#12zz00'] })],
    ['an empty light colour list', catalogJson({}, { categorical: [] })],
    ['an empty dark colour list', catalogJson({}, { categoricalDark: [] })],
    ['an entity index given as text', catalogJson({}, { entityColorIndex: { tunis: '1' } })],
    ['a missing state colour table', catalogJson({}, { stateByKey: undefined })],
  ])('refuses the whole catalog for %s', (_, json) => {
    expect(() => DashboardCatalog.parse(typeof json === 'string' ? json : JSON.stringify(json))).toThrow();
  });

  it('reads colours as unsigned ARGB with alpha FF, in either case, whatever the leading character', () => {
    const palette = parse(catalogJson({}, { categorical: ['#1f6feb', '#1F6FEB', 'x80FF0000'], entityColorIndex: { tunis: 11.7 } })).palette;
    expect(palette.categorical).toEqual([0xff1f6feb, 0xff1f6feb, 0xffff0000]);
    expect(palette.categorical[0]).toBeGreaterThan(0);
    expect(palette.entityColorIndex.get('tunis')).toBe(11);
  });
});

describe('DashboardPalette', () => {
  const palette = DashboardPalette.fromJson(TEST_PALETTE);
  const light = palette.categorical;
  const dark = palette.categoricalDark;

  it.each<[string, string, number, boolean, number]>([
    ['a name the palette does not know takes its position', 'Nord', 2, false, light[2]],
    ['positions wrap around', 'Nord', 10, false, light[2]],
    ['the dark theme takes the dark list', 'Nord', 1, true, dark[1]],
    ['a known entity, trimmed and lower-cased, at 11 mod 8', '  Tunis ', 0, false, light[3]],
    ['a known entity in the dark theme', 'TUNIS', 5, true, dark[3]],
  ])('seriesColor: %s', (_, key, index, isDark, expected) => {
    expect(palette.seriesColor(key, index, isDark, false)).toBe(expected);
  });

  it('gives state colours with the semaphore and ignores the entity index there', () => {
    expect(palette.seriesColor('Non conforme', 0, false, true)).toBe(0xffb42318);
    expect(palette.seriesColor('en-cours', 4, true, true)).toBe(0xff2563eb);
    expect(palette.seriesColor('Tunis', 1, false, true)).toBe(light[1]);
  });

  it('takes a negative position from the end', () => {
    expect(palette.categoricalAt(-1, false)).toBe(light[7]);
  });
});

describe('MobileWidget.tables', () => {
  it('gathers the tables of the x field, legend, measures and filters', () => {
    const w = MobileWidget.fromJson(
      widget({
        x: { field: 'sales.date' },
        legend: 'region.name',
        measures: [{ field: 'sales.amount', agg: 'sum', alias: 'm' }, { field: 'total', agg: 'sum', alias: 't' }],
        filters: [{ field: 'sales.channel', op: 'in', value: ['web'] }, { op: 'in' }],
      }),
    );
    expect([...w.tables]).toEqual(['sales', 'region']);
  });
});
