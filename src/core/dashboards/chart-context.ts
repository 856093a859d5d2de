import type { JsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';
import type { DashboardPalette } from './dashboard-palette';
import { chartSummary } from './chart-summary';
import { formatBucketShort, formatValue, looksTemporal, NO_VALUE, readNumber } from './dashboard-format';
import type { MobileMeasure, MobileWidget } from './mobile-widget';
import type { WidgetResult } from './widget-result';

/** An option that must be a number; any other value counts as absent. */
export function numericOption(options: JsonMap, key: string): number | undefined {
  const value = options[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What every chart view reads of one widget card: the widget, its result, the palette and the theme. */
export class ChartContext {
  private temporalCache: boolean | undefined;

  constructor(
    readonly widget: MobileWidget,
    readonly result: WidgetResult,
    readonly palette: DashboardPalette,
    readonly dark: boolean,
  ) {}

  get keys(): readonly string[] {
    return this.result.keys;
  }

  /** The row's x value as text; "" when there is none. */
  raw(row: JsonMap): string {
    const field = this.result.xField;
    if (field === undefined) return '';
    const value = row[field];
    return value === undefined || value === null ? '' : textForm(value);
  }

  /** The row's x value as shown: a short month or day for dates, else the raw text or "—". */
  label(row: JsonMap): string {
    const raw = this.raw(row);
    if (this.temporal) return formatBucketShort(raw, this.widget.grain);
    return raw === '' ? NO_VALUE : raw;
  }

  /** The row's number under a key; 0 when it is missing or unreadable. */
  num0(row: JsonMap, key: string): number {
    const value = readNumber(row[key]);
    return value !== undefined && Number.isFinite(value) ? value : 0;
  }

  measureFor(key: string): MobileMeasure | undefined {
    return this.widget.measures.find((measure) => measure.alias === key);
  }

  get format(): string {
    return this.widget.measures[0]?.format ?? 'number';
  }

  formatOf(key: string): string {
    return this.measureFor(key)?.format ?? this.format;
  }

  /** The name a series shows under: its measure's label, else the key itself. */
  seriesLabel(key: string): string {
    return this.measureFor(key)?.label ?? key;
  }

  get target(): number | undefined {
    return numericOption(this.widget.options, 'target');
  }

  get semaphore(): boolean {
    return this.widget.options.palette === 'semaphore';
  }

  color(text: string, index: number): number {
    return this.palette.seriesColor(text, index, this.dark, this.semaphore);
  }

  /** The colour of the key at its position among the keys. */
  seriesColor(key: string): number {
    return this.color(this.seriesLabel(key), this.keys.indexOf(key));
  }

  /** The widget's title and every figure it draws, for the chart image's text alternative. */
  get summary(): string {
    const several = this.keys.length > 1;
    const figures = this.result.rows.flatMap((row) => {
      const label = this.raw(row) === '' ? '' : this.label(row);
      return this.keys.map((key) => {
        const value = formatValue(row[key], { format: this.formatOf(key) });
        return [several ? `${label} ${this.seriesLabel(key)}`.trim() : label, value] as const;
      });
    });
    if (figures.length === 0 && this.result.kpiValue !== undefined) figures.push(['', formatValue(this.result.kpiValue, { format: this.format })]);
    return chartSummary(this.widget.title, figures);
  }

  get temporal(): boolean {
    this.temporalCache ??= looksTemporal(
      this.widget.grain,
      this.result.rows.map((row) => this.raw(row)),
    );
    return this.temporalCache;
  }
}
