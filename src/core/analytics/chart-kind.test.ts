import { describe, expect, it } from 'vitest';
import { Metric, Series } from './analytics-reading';
import { _alt, chartKindFor } from './chart-kind';

const series = (labels: readonly string[], name = '') => new Series(name, labels.map((label, index) => new Metric(label, index + 1)));
const plainLabels = (n: number) => Array.from({ length: n }, (_, index) => `Poste ${index + 1}`);
/** What `AdaptiveChart` passes: the hint, a space and the series' name. */
const kindOf = (labels: readonly string[], hint: string, name = '') => chartKindFor(series(labels, name), `${hint} ${name}`);

describe('_alt', () => {
  it.each([
    ['Par zone', 3, false],
    ['Entonnoir', 5, true],
    ['Synthèse', 4, false],
  ])('"%s " with %i items', (hint, n, expected) => {
    expect(_alt(series(plainLabels(n)), `${hint} `)).toBe(expected);
  });
});

describe('chartKindFor', () => {
  it.each([
    ['no item', [], 'Entonnoir', 'bars'],
    ['one item', ['A'], 'Entonnoir', 'bars'],
    ['a funnel title', ['A', 'B'], 'Entonnoir', 'funnel'],
    ['a funnel word inside a word', ['A', 'B'], 'Superfunnels', 'funnel'],
    ['three months, odd parity', ['2024-01', '2024-02', '2024-03'], 'Synthèse', 'stepArea'],
    ['two months of four', ['2024-01', '2024-02', 'Coupe', 'Quai'], 'Synthèse', 'donut'],
    ['three labels of five date-like', ['Marketing', 'janvier', 'S12', 'Coupe', 'Quai'], 'Synthèse', 'stepArea'],
    ['a trend word needs three items', ['A', 'B'], 'Tendance', 'donut'],
    ['a trend word', ['A', 'B', 'C'], 'Évolution mensuelle', 'line'],
    ['pareto in any case', ['A', 'B'], 'Pareto des écarts', 'line'],
    ['pareto with three date-like items', ['2024-01', '2024-02', '2024-03'], 'Pareto des écarts', 'line'],
    ['a zone of three', ['A', 'B', 'C'], 'Par zone', 'radar'],
    ['a zone of nine', plainLabels(9), 'Par zone', 'treemap'],
    ['a zone of two', ['A', 'B'], 'Par zone', 'radial'],
    ['four plain items', plainLabels(4), 'Synthèse', 'donut'],
    ['twenty items', plainLabels(20), 'Synthèse', 'lollipop'],
  ])('%s', (_case, labels, hint, expected) => {
    expect(kindOf(labels, hint)).toBe(expected);
  });

  it('tests date-like labels from their start only, ignoring case', () => {
    expect(kindOf(['JUIN', 'Juil.', 'aoÛt'], 'Synthèse')).not.toMatch(/donut|radial/);
    expect(kindOf(['Le 2024-01', 'Le 2024-02', 'Le 2024-03'], 'Synthèse')).toMatch(/donut|radial/);
  });
});
