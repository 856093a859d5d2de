import type { Series } from './analytics-reading';

/** The nine analytics chart kinds. */
export const ChartKind = {
  bars: 'bars',
  line: 'line',
  stepArea: 'stepArea',
  donut: 'donut',
  radial: 'radial',
  treemap: 'treemap',
  lollipop: 'lollipop',
  funnel: 'funnel',
  radar: 'radar',
} as const;
export type ChartKind = (typeof ChartKind)[keyof typeof ChartKind];

/** Labels that read as a month, a week or a year-month, tested from their start. */
export const _dateLike = /^(\d{4}[-/]\d{1,2}|\d{1,2}[-/]\d{4}|w\d+|s\d+|semaine|jan|fév|fev|mar|avr|mai|juin|juil|août|aout|sep|oct|nov|déc|dec)/i;

const TREND_WORDS = ['tendance', 'trend', 'évolution', 'evolution', 'mois', 'month'];
const RADAR_WORDS = ['zone', 'famille', 'family', 'couverture', 'coverage', 'domaine', 'compétence'];

/** The parity rule: odd sum of the UTF-16 code units of title, name and item count. */
export function _alt(series: Series, title: string): boolean {
  const text = `${title}${series.name}${series.items.length}`;
  let sum = 0;
  for (let index = 0; index < text.length; index += 1) sum += text.charCodeAt(index);
  return sum % 2 === 1;
}

const hasAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** The chart that suits a series, from its size, words of the title and the look of its labels. */
export function chartKindFor(series: Series, title: string): ChartKind {
  const n = series.items.length;
  const t = title.toLowerCase();
  const lineFamily = () => (_alt(series, title) ? ChartKind.stepArea : ChartKind.line);
  if (n <= 1) return ChartKind.bars;
  if (t.includes('entonnoir') || t.includes('funnel')) return ChartKind.funnel;
  if (n >= 3) {
    const dated = series.items.filter((item) => _dateLike.test(item.label)).length;
    if (dated >= 0.6 * n) return lineFamily();
    if (hasAny(t, TREND_WORDS)) return lineFamily();
  }
  if (t.includes('pareto')) return ChartKind.line;
  if (hasAny(t, RADAR_WORDS) && n >= 3 && n <= 8) return ChartKind.radar;
  if (n <= 5) return _alt(series, title) ? ChartKind.radial : ChartKind.donut;
  if (n <= 12) return _alt(series, title) ? ChartKind.lollipop : ChartKind.treemap;
  return ChartKind.lollipop;
}
