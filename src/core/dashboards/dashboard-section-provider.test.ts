import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { TEST_PALETTE } from '@/test/dashboard-catalog-fixture';
import { UnreadableReplyError } from '../models/json-read';
import { DashboardCatalog } from './dashboard-catalog';
import { DashboardFilters, DashboardPeriod, DashFacet } from './dashboard-filters';
import { dashboardSectionKey, fetchSection } from './dashboard-section-provider';
import { MobileWidget } from './mobile-widget';
import { WidgetResult } from './widget-result';

const sales = MobileWidget.fromJson({
  id: 'ventes',
  title: 'Ventes',
  type: 'kpi',
  dataset: 'sales',
  x: { field: 'sales.date', grain: 'month' },
  legend: 'region.name',
  measures: [{ field: 'sales.amount', agg: 'sum', alias: 'montant', label: 'Montant', format: 'currency' }],
  filters: [{ field: 'sales.channel', op: 'in', value: ['web'] }],
  sort: [{ field: 'montant', dir: 'desc' }],
  limit: 5,
  otherBucket: true,
});
const regionFacet = new DashFacet('region.name', 'Région', 'in', ['Nord', 'Sud']);
const atLeast = new DashFacet('region.code', 'Code', 'gte', ['B']);
const elsewhere = new DashFacet('stock.site', 'Site', 'in', ['Sfax']);
const undotted = new DashFacet('region', 'Région', 'in', ['Nord']);

describe('MobileWidget.queryPayload', () => {
  it('writes the query with its keys in order, the facets that reach the widget after its own filters', () => {
    expect(JSON.stringify(sales.queryPayload('2025-01-01', '2025-12-31', [regionFacet, elsewhere, atLeast, undotted]))).toBe(
      JSON.stringify({
        id: 'ventes',
        dataset_key: 'sales',
        visual_type: 'kpi_card',
        time_grain: 'month',
        date_range: { from: '2025-01-01', to: '2025-12-31' },
        filters: { date_from: '2025-01-01', date_to: '2025-12-31' },
        field_wells: {
          rows: [{ field: 'sales.date', grain: 'month' }],
          legend: [{ field: 'region.name' }],
          values: [{ field: 'sales.amount', agg: 'sum', alias: 'montant' }],
          filters: [
            { field: 'sales.channel', op: 'in', value: ['web'] },
            { field: 'region.name', op: 'in', value: ['Nord', 'Sud'] },
            { field: 'region.code', op: 'gte', value: 'B' },
          ],
          sort: [{ field: 'montant', dir: 'desc' }],
          limit: 5,
          other_bucket: true,
        },
      }),
    );
  });

  it('sends a start alone, no range for the unbounded period, and nothing of the dashboard for a widget that does not inherit', () => {
    const bare = MobileWidget.fromJson({ id: 'b', title: 'B', type: 'bar', dataset: 'd', inheritFilters: false, filters: [{ field: 'region.name', op: 'in', value: ['Est'] }] });
    expect(JSON.stringify(bare.queryPayload('2025-01-01', '2025-12-31', [regionFacet]))).toBe(
      JSON.stringify({
        id: 'b',
        dataset_key: 'd',
        visual_type: 'bar',
        filters: {},
        field_wells: { rows: [], legend: [], values: [], filters: [{ field: 'region.name', op: 'in', value: ['Est'] }], sort: [], other_bucket: false },
      }),
    );
    expect(sales.queryPayload('2025-01-01', null, [])).toMatchObject({ date_range: { from: '2025-01-01', to: null }, filters: { date_from: '2025-01-01' } });
    const unbounded = sales.queryPayload(null, null, []);
    expect(unbounded).not.toHaveProperty('date_range');
    expect(unbounded.filters).toEqual({});
  });
});

const catalog = DashboardCatalog.parse(
  JSON.stringify({
    palette: TEST_PALETTE,
    dashboards: [
      {
        key: 'crm',
        title: 'Commercial',
        sections: [
          {
            widgets: [
              { id: 'a', title: 'A', type: 'bar', dataset: 'd' },
              { id: '7', title: 'Sept', type: 'kpi', dataset: 'd' },
              { id: 'carte', title: 'Carte', type: 'map', dataset: 'd' },
            ],
          },
          { widgets: [{ id: 'carte', title: 'Carte', type: 'map', dataset: 'd' }] },
        ],
      },
    ],
  }),
);

function sourcesReplying(reply: unknown) {
  const post = vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : { data: reply }));
  return { post, sources: { userId: '1', transport: { post } as unknown as AxiosInstance, loadCatalog: async () => catalog } };
}
const request = (index: number, filters = new DashboardFilters(DashboardPeriod.all)) => ({ request: { dashboardKey: 'crm', filters }, index });

describe('fetchSection', () => {
  it('sends one query per drawable widget and keeps an entry for each, empty when not ok', async () => {
    const { post, sources } = sourcesReplying({
      data: { results: [{ id: 7, ok: true, result: { kpi_value: 12 } }, { id: 'a', ok: 'true', result: { rows: [] } }] },
    });
    const data = await fetchSection(sources, request(0));
    expect(post).toHaveBeenCalledTimes(1);
    expect((post.mock.calls[0] as unknown[])[0]).toBe('/reporting/query/batch/');
    expect(((post.mock.calls[0] as unknown[])[1] as { queries: { id: string }[] }).queries.map((q) => q.id)).toEqual(['a', '7']);
    expect([...data.keys()]).toEqual(['a', '7']);
    expect(data.get('a')).toBeNull();
    expect(data.get('7')).toBeInstanceOf(WidgetResult);
    expect(data.get('7')?.kpiValue).toBe(12);
  });

  it('sends nothing for a section without drawable widgets, a section beyond the dashboard or an unknown dashboard', async () => {
    const { post, sources } = sourcesReplying({ results: [] });
    expect((await fetchSection(sources, request(1))).size).toBe(0);
    expect((await fetchSection(sources, request(5))).size).toBe(0);
    expect((await fetchSection(sources, { request: { dashboardKey: 'rh', filters: DashboardFilters.defaults }, index: 0 })).size).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a reply that is not an object', []],
    ['results that are not a list', { results: {} }],
    ['a result element that is not an object', { results: ['a'] }],
    ['rows that are not objects', { results: [{ id: 'a', ok: true, result: { rows: [1] } }] }],
    ['a kpi value given as text', { results: [{ id: 'a', ok: true, result: { kpi_value: '3' } }] }],
  ])('fails the section for %s as an unreadable reply', async (_, reply) => {
    const { sources } = sourcesReplying(reply);
    await expect(fetchSection(sources, request(0))).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  it('fails the section for a failed request', async () => {
    const { sources } = sourcesReplying(new Error('Network Error'));
    await expect(fetchSection(sources, request(0))).rejects.toThrow('Network Error');
  });

  it('keys the data by user, dashboard, filter values without labels, and section', () => {
    const labelled = new DashboardFilters(DashboardPeriod.all, '', '', [regionFacet]);
    const relabelled = new DashboardFilters(DashboardPeriod.all, '', '', [new DashFacet('region.name', 'Zone', 'in', ['Nord', 'Sud'])]);
    expect(dashboardSectionKey('1', request(0, labelled))).toEqual(dashboardSectionKey('1', request(0, relabelled)));
    expect(dashboardSectionKey('1', request(0, labelled))).not.toEqual(dashboardSectionKey('2', request(0, labelled)));
    expect(dashboardSectionKey('1', request(0, labelled))).not.toEqual(dashboardSectionKey('1', request(1, labelled)));
  });
});

describe('WidgetResult', () => {
  it('plots the series when there are, else the value fields, and is empty without rows and KPI', () => {
    const split = WidgetResult.fromJson({ rows: [{ x: 1 }], x_field: 'x', value_fields: ['n'], series: ['Nord', 'Sud'] });
    expect(split.keys).toEqual(['Nord', 'Sud']);
    const plain = WidgetResult.fromJson({ value_fields: ['n', 3] });
    expect(plain.keys).toEqual(['n', '3']);
    expect(plain.isEmpty).toBe(true);
    expect(WidgetResult.fromJson({ kpi_value: 0 }).isEmpty).toBe(false);
  });
});
