// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { evaluateQuery } from './reporting-query.mjs';

/**
 * Four rows over three months, with two for "Nord" and distinct amounts, so each expected total
 * can be traced to its rows. There is no `counts` entry, so a ".count" field counts plain rows.
 */
const datasets = {
  sales: {
    dateField: 'sale.day',
    rows: [
      { 'sale.day': '2025-01-05', 'sale.region': 'Nord', 'sale.amount': 10, 'sale.client': 'Textiles Morel' },
      { 'sale.day': '2025-01-20', 'sale.region': 'Sud', 'sale.amount': 30, 'sale.client': 'Denim Médina' },
      { 'sale.day': '2025-02-02', 'sale.region': 'Nord', 'sale.amount': 5, 'sale.client': 'Maille & Co' },
      { 'sale.day': '2025-03-11', 'sale.region': 'Est', 'sale.amount': 8, 'sale.client': 'Lainages Perrin' },
    ],
  },
};
/**
 * `wells` overrides keys inside field_wells, while `extra` overrides the query's top-level keys,
 * such as the date filters or visual_type.
 */
const query = (wells, extra = {}) => ({ id: 'q', dataset_key: 'sales', visual_type: 'bar', filters: {}, field_wells: { rows: [], legend: [], values: [], filters: [], sort: [], other_bucket: false, ...wells }, ...extra });
const sum = { field: 'sale.amount', agg: 'sum', alias: 'total' };

describe('the fake batch query', () => {
  it('groups by month and pivots the legend into series', () => {
    // "Nord" sells in January and February, so it must appear as 10 and 5 on separate lines;
    // months without a region's sales show 0.
    const result = evaluateQuery(datasets, query({ rows: [{ field: 'sale.day', grain: 'month' }], legend: [{ field: 'sale.region' }], values: [sum] }));
    expect(result).toEqual({
      rows: [
        { 'sale.day': '2025-01', Est: 0, Nord: 10, Sud: 30 },
        { 'sale.day': '2025-02', Est: 0, Nord: 5, Sud: 0 },
        { 'sale.day': '2025-03', Est: 8, Nord: 0, Sud: 0 },
      ],
      x_field: 'sale.day',
      value_fields: ['total'],
      series: ['Est', 'Nord', 'Sud'],
    });
  });

  it('filters, sorts, folds the rest into "Autre" and counts rows', () => {
    // The start date drops the 5 January row, and the amount bound, given as text, drops the 5 of
    // "Maille & Co". That leaves 30 and 8: sorted by total, the first is kept and the second
    // folded.
    const result = evaluateQuery(
      datasets,
      query(
        {
          rows: [{ field: 'sale.client' }],
          values: [sum, { field: 'sale.count', agg: 'sum', alias: 'n' }],
          filters: [{ field: 'sale.client', op: 'contains', value: 'e' }, { field: 'sale.amount', op: 'gte', value: '6' }],
          sort: [{ field: 'total', dir: 'desc' }],
          limit: 1,
          other_bucket: true,
        },
        { filters: { date_from: '2025-01-10', date_to: '2025-12-31' } },
      ),
    );
    expect(result.rows).toEqual([
      { 'sale.client': 'Denim Médina', total: 30, n: 1 },
      { 'sale.client': 'Autre', total: 8, n: 1 },
    ]);
  });

  it('answers a KPI with its value and refuses an unknown dataset', () => {
    // All four amounts: 10 + 30 + 5 + 8.
    expect(evaluateQuery(datasets, query({ values: [sum] }, { visual_type: 'kpi_card' })).kpi_value).toBe(53);
    expect(evaluateQuery(datasets, query({ values: [sum] }, { dataset_key: 'stock' })).error).toContain('stock');
    // The filter keeps the two "Nord" rows, 10 + 5.
    const filtered = evaluateQuery(datasets, query({ values: [sum], filters: [{ field: 'sale.region', op: 'in', value: ['Nord'] }] }, { visual_type: 'kpi_card' }));
    expect(filtered.kpi_value).toBe(15);
  });
});
