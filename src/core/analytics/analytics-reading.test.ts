import { describe, expect, it } from 'vitest';
import { _barsFromRows, _humanise, _looksPercent, AnalyticsReading, Metric } from './analytics-reading';

const plain = (reading: AnalyticsReading) => ({
  metrics: reading.metrics.map((metric) => [metric.label, metric.display]),
  series: reading.series.map((series) => [series.name, series.items.map((item) => [item.label, item.display])]),
});

describe('AnalyticsReading.from', () => {
  it.each([
    ['figures and a rate', { total: 12, conversion_rate: 33.3, label: 'x' }, { metrics: [['Total', '12'], ['Conversion rate', '33.3 %']], series: [] }],
    [
      'a row list under a key',
      { by_status: [{ status: 'open', count: 3 }, { status: 'closed', count: 5 }] },
      { metrics: [], series: [['By status', [['open', '3'], ['closed', '5']]]] },
    ],
    ['a bare array', [{ name: 'A', percentage: 12.5 }], { metrics: [], series: [['', [['A', '12.5 %']]]] }],
    ['an inner object, inner keys not percent', { counts: { late_rate: 4, note: 'x', nested: { a: 1 } } }, { metrics: [], series: [['Counts', [['Late rate', '4']]]] }],
    ['booleans, texts and nulls ignored', { ok: true, note: 'x', none: null, list: [] }, { metrics: [], series: [] }],
  ])('%s', (_case, body, expected) => {
    expect(plain(AnalyticsReading.from(body))).toEqual(expected);
  });

  it.each([['text'], [42], [null], [undefined], [{}], [[]], [[1, 'a', null]]])('reads %j as empty', (body) => {
    expect(AnalyticsReading.from(body).isEmpty).toBe(true);
  });

  it('keeps the reply order of keys, except that the decoder puts integer-like keys first', () => {
    const body: unknown = JSON.parse('{"zeta": 1, "alpha": 2, "2024": 3, "beta": 4}');
    expect(AnalyticsReading.from(body).metrics.map((metric) => metric.label)).toEqual(['2024', 'Zeta', 'Alpha', 'Beta']);
  });
});

describe('_barsFromRows', () => {
  it('takes the first non-empty label and the first numeric value, in key order', () => {
    const figures = _barsFromRows([
      { label: '', name: 'B', count: '5', value: 3 },
      { label: 'no value', count: '7' },
      { label: 2024, rate: 0.5, amount: 9 },
      { title: null, key: true, nb: 1 },
      'not a row',
    ]);
    expect(figures).toEqual([new Metric('B', 3, false), new Metric('2024', 9, false), new Metric('true', 1, false)]);
  });

  it('marks only percentage and rate values as percentages', () => {
    expect(_barsFromRows([{ name: 'a', rate: 1 }, { name: 'b', percentage: 2 }, { name: 'c', score: 3 }]).map((m) => m.percent)).toEqual([true, true, false]);
  });
});

describe('keys', () => {
  it.each([
    ['rate', true],
    ['RATE', true],
    ['rated', false],
    ['success_pct', true],
    ['_pct', true],
    ['pct', false],
    ['late_rate', true],
    ['Percentage_done', true],
    ['taux_de_clôture', true],
    ['Taux', true],
    ['tauxième', false],
    ['budget_pourcentage_consommé', true],
  ])('_looksPercent(%s) is %s', (key, expected) => {
    expect(_looksPercent(key)).toBe(expected);
  });

  it.each([
    ['avg_time_h', 'Avg time h'],
    ['conversion_rate', 'Conversion rate'],
    ['___', '___'],
    ['_total_', 'Total'],
    ['été', 'Été'],
  ])('_humanise(%s) is %s', (key, expected) => {
    expect(_humanise(key)).toBe(expected);
  });
});

describe('Metric.display', () => {
  it.each([
    [7.0, false, '7'],
    [12.34, false, '12.3'],
    [-3, false, '-3'],
    [1234567, false, '1234567'],
    [33.35, true, '33.4 %'],
    [0.04, false, '0.0'],
  ])('%d (percent %s) shows %s', (value, percent, expected) => {
    expect(new Metric('x', value, percent).display).toBe(expected);
  });
});
