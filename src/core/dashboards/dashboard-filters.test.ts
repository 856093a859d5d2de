import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterSpec } from '../widgets/filters';
import { filtersFromSheet, periodSpecs, sheetValuesFor } from './dashboard-filter-specs';
import { DashboardFilters, DashboardPeriod, DashFacet } from './dashboard-filters';

const region = (values: string[], label = 'Région') => new DashFacet('region.name', label, 'in', values);

describe('the dashboard filter model', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[DashboardPeriod, string | null, string | null]>([
    [DashboardPeriod.last7, '2026-03-08', '2026-03-15'],
    [DashboardPeriod.last30, '2026-02-13', '2026-03-15'],
    [DashboardPeriod.last12Months, '2025-03-15', '2026-03-15'],
    [DashboardPeriod.ytd, '2026-01-01', '2026-03-15'],
    [DashboardPeriod.all, null, null],
  ])('the period %s runs from %s to %s', (period, from, to) => {
    expect(period.range()).toEqual([from, to]);
  });

  it.each<[string, DashboardFilters, number, string, readonly [string | null, string | null]]>([
    ['the defaults', DashboardFilters.defaults, 0, '12 mois', ['2025-03-15', '2026-03-15']],
    ['all', new DashboardFilters(DashboardPeriod.all), 1, 'Tout', [null, null]],
    ['a start only', new DashboardFilters(DashboardPeriod.last12Months, '2025-01-01'), 1, '2025-01-01 → …', ['2025-01-01', null]],
    ['a range with another period', new DashboardFilters(DashboardPeriod.last7, '', '2025-02-01', [region(['Nord'])]), 2, '… → 2025-02-01', [null, '2025-02-01']],
  ])('%s: %i active, the chip %j, the range %j', (_, filters, count, label, range) => {
    expect(filters.activeCount).toBe(count);
    expect(filters.periodLabel).toBe(label);
    expect(filters.range()).toEqual(range);
  });

  it('compares by value, the facet labels left out', () => {
    const a = new DashboardFilters(DashboardPeriod.last30, '', '', [region(['Nord', 'Sud'], 'Région')]);
    const b = new DashboardFilters(DashboardPeriod.last30, '', '', [region(['Nord', 'Sud'], 'Zone')]);
    expect(a.equals(b)).toBe(true);
    expect(JSON.stringify(a.valueForm())).toBe(JSON.stringify(b.valueForm()));
    expect(a.equals(a.copyWith({ facets: [region(['Sud', 'Nord'])] }))).toBe(false);
    expect(a.copyWith({ period: null, from: null }).equals(a)).toBe(true);
  });

  it.each<[DashFacet, string]>([
    [region(['Nord', 'Sud', 'Est', 'Ouest']), 'Région: Nord, Sud +2'],
    [region(['Nord', 'Sud']), 'Région: Nord, Sud'],
    [new DashFacet('client.name', 'Client', 'contains', ['Morel']), 'Client: « Morel »'],
    [new DashFacet('sales.date', 'Date', 'gte', ['2025-01-01']), 'Date ≥ 2025-01-01'],
    [new DashFacet('sales.date', 'Date', 'lte', ['2025-03-31']), 'Date ≤ 2025-03-31'],
  ])('summarises %o as %j', (facet, summary) => {
    expect(facet.summary).toBe(summary);
  });
});

describe('the filter sheet and the dashboard filters', () => {
  const specs = [
    ...periodSpecs(),
    new FilterSpec({ key: 'region.name', label: 'Région', kind: 'choice', multi: true, options: [{ value: 'Nord', label: 'Nord (4)' }] }),
    new FilterSpec({ key: 'client.name', label: 'Client', kind: 'text' }),
    new FilterSpec({ key: 'sales.date', label: 'Date', kind: 'date' }),
    new FilterSpec({ key: 'sales.qty', label: 'Quantité', kind: 'number' }),
  ];

  it('offers the six periods then the custom range', () => {
    expect(periodSpecs().map((spec) => [spec.key, spec.kind, spec.group, spec.required])).toEqual([
      ['__period', 'choice', 'Période', true],
      ['__range', 'date', 'Période', false],
    ]);
    expect(periodSpecs()[0].options.map((option) => option.value)).toEqual(['last7', 'last30', 'last90', 'last12Months', 'ytd', 'all']);
  });

  it('goes both ways', () => {
    const values = new Map([
      ['__period', 'last90'],
      ['region.name', 'Nord,,Sud'],
      ['client.name', 'Morel'],
      ['sales.date', '2025-01-01|2025-03-31'],
      ['sales.qty', '1|5'],
      ['unknown.field', 'x'],
    ]);
    const filters = filtersFromSheet(values, specs);
    expect(filters.period).toBe(DashboardPeriod.last90);
    expect(filters.facets.map((facet) => [facet.field, facet.op, facet.values, facet.label])).toEqual([
      ['region.name', 'in', ['Nord', 'Sud'], 'Région'],
      ['client.name', 'contains', ['Morel'], 'Client'],
      ['sales.date', 'gte', ['2025-01-01'], 'Date'],
      ['sales.date', 'lte', ['2025-03-31'], 'Date'],
    ]);
    expect([...sheetValuesFor(filters)]).toEqual([
      ['__period', 'last90'],
      ['region.name', 'Nord,Sud'],
      ['client.name', 'Morel'],
      ['sales.date', '2025-01-01|2025-03-31'],
    ]);
    const withoutStart = filters.copyWith({ facets: filters.facets.filter((facet) => facet.op !== 'gte') });
    expect(sheetValuesFor(withoutStart).get('sales.date')).toBe('|2025-03-31');
  });

  it('ticks the period the chip shows, the default one included; writes a range in place of the period; reads unknown periods as the default', () => {
    expect([...sheetValuesFor(DashboardFilters.defaults)]).toEqual([['__period', 'last12Months']]);
    const ranged = new DashboardFilters(DashboardPeriod.last7, '2025-01-01', '');
    expect([...sheetValuesFor(ranged)]).toEqual([['__range', '2025-01-01|']]);
    expect(filtersFromSheet(new Map([['__period', 'last5']]), specs).period).toBe(DashboardPeriod.last12Months);
    expect(filtersFromSheet(new Map([['__range', '2025-01-01|']]), specs)).toMatchObject({ from: '2025-01-01', to: '' });
  });

  it('drops the facets when the sheet had only the period filters', () => {
    const filters = new DashboardFilters(DashboardPeriod.last30, '', '', [region(['Nord'])]);
    expect(filtersFromSheet(sheetValuesFor(filters), periodSpecs()).facets).toEqual([]);
  });
});
