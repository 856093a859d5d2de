import { textForm } from '../api/text-form';
import { isJsonMap } from '../api/unwrap';

/** One labelled figure of an analytics reply. */
export class Metric {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly percent: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Whole values as plain digits, others with one decimal and a point; " %" for a percentage. */
  get display(): string {
    return formatFigure(this.value) + (this.percent ? ' %' : '');
  }
}

/** A whole number (or a real equal to its rounding) as its digits, any other with one decimal. */
export function formatFigure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return String(value);
  const rounded = Math.round(value);
  if (value === rounded) return String(rounded);
  return value.toFixed(1);
}

/** One named list of figures; "" as name when the reply was a bare array. */
export class Series {
  constructor(
    readonly name: string,
    readonly items: readonly Metric[],
  ) {
    Object.freeze(this);
  }
}

const LABEL_KEYS = ['label', 'name', 'category', 'title', 'area', 'stage', 'reason', 'status', 'key'] as const;
const VALUE_KEYS = ['count', 'value', 'total', 'score', 'amount', 'nb', 'percentage', 'rate'] as const;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function ownValue(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The figures of a list of rows: each object row with a label and a numeric value, in order. */
export function _barsFromRows(list: readonly unknown[]): Metric[] {
  const figures: Metric[] = [];
  for (const row of list) {
    if (!isJsonMap(row)) continue;
    let label: string | undefined;
    for (const key of LABEL_KEYS) {
      const value = ownValue(row, key);
      if (value === undefined || value === null) continue;
      const text = textForm(value);
      if (text !== '') {
        label = text;
        break;
      }
    }
    const valueKey = VALUE_KEYS.find((key) => isNumber(ownValue(row, key)));
    if (label === undefined || valueKey === undefined) continue;
    figures.push(new Metric(label, row[valueKey] as number, _looksPercent(valueKey)));
  }
  return figures;
}

export function _looksPercent(key: string): boolean {
  const lower = key.toLowerCase();
  if (lower.endsWith('_rate') || lower.endsWith('_pct') || lower.includes('percentage') || lower === 'rate') return true;
  // The same keys as a French tenant names them: "taux_de_cloture", "pourcentage_realise".
  return lower === 'taux' || lower.startsWith('taux_') || lower.includes('pourcentage');
}

/** A reply key as a label: "avg_time_h" gives "Avg time h". */
export function _humanise(key: string): string {
  const spaced = key.replaceAll('_', ' ').trim();
  if (spaced === '') return key;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Any analytics reply read as top-level figures and named series, in reply order. */
export class AnalyticsReading {
  constructor(
    readonly metrics: readonly Metric[],
    readonly series: readonly Series[],
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.metrics.length === 0 && this.series.length === 0;
  }

  /** Never fails: a body of no known shape gives an empty reading. */
  static from(body: unknown): AnalyticsReading {
    const metrics: Metric[] = [];
    const series: Series[] = [];
    if (Array.isArray(body)) {
      const figures = _barsFromRows(body);
      if (figures.length > 0) series.push(new Series('', figures));
    } else if (isJsonMap(body)) {
      for (const [key, value] of Object.entries(body)) {
        const label = _humanise(key);
        if (isNumber(value)) {
          metrics.push(new Metric(label, value, _looksPercent(key)));
        } else if (Array.isArray(value)) {
          const figures = _barsFromRows(value);
          if (figures.length > 0) series.push(new Series(label, figures));
        } else if (isJsonMap(value)) {
          const figures = Object.entries(value)
            .filter((entry): entry is [string, number] => isNumber(entry[1]))
            .map(([inner, number]) => new Metric(_humanise(inner), number));
          if (figures.length > 0) series.push(new Series(label, figures));
        }
      }
    }
    return new AnalyticsReading(metrics, series);
  }
}
