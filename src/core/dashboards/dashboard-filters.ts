import { isoDay } from '../models/iso-day';

const DAY_MS = 24 * 60 * 60 * 1000;

export type DateRange = readonly [from: string | null, to: string | null];

export type DashboardPeriodName = 'last7' | 'last30' | 'last90' | 'last12Months' | 'ytd' | 'all';

/** A period of a dashboard's filters; `days` 0 is unbounded, negative the current year. */
export class DashboardPeriod {
  static readonly last7 = new DashboardPeriod('last7', '7 j', 7);
  static readonly last30 = new DashboardPeriod('last30', '30 j', 30);
  static readonly last90 = new DashboardPeriod('last90', '90 j', 90);
  static readonly last12Months = new DashboardPeriod('last12Months', '12 mois', 365);
  static readonly ytd = new DashboardPeriod('ytd', 'Année en cours', -1);
  static readonly all = new DashboardPeriod('all', 'Tout', 0);

  /** In display order. */
  static readonly values: readonly DashboardPeriod[] = [
    DashboardPeriod.last7,
    DashboardPeriod.last30,
    DashboardPeriod.last90,
    DashboardPeriod.last12Months,
    DashboardPeriod.ytd,
    DashboardPeriod.all,
  ];

  private constructor(
    readonly name: DashboardPeriodName,
    readonly label: string,
    readonly days: number,
  ) {
    Object.freeze(this);
  }

  static byName(name: string | undefined): DashboardPeriod | undefined {
    return DashboardPeriod.values.find((period) => period.name === name);
  }

  range(now: Date = new Date()): DateRange {
    if (this.days === 0) return [null, null];
    const from = this.days < 0 ? new Date(now.getFullYear(), 0, 1) : new Date(now.getTime() - this.days * DAY_MS);
    return [isoDay(from), isoDay(now)];
  }
}

export type FacetOp = 'in' | 'contains' | 'gte' | 'lte';

/** One dimension filter of a dashboard; `label` only names it in its chip. */
export class DashFacet {
  readonly values: readonly string[];

  constructor(
    readonly field: string,
    readonly label: string,
    readonly op: FacetOp | string,
    values: readonly string[],
  ) {
    this.values = Object.freeze([...values]);
    Object.freeze(this);
  }

  equals(other: DashFacet): boolean {
    return this.field === other.field && this.op === other.op && sameTexts(this.values, other.values);
  }

  get summary(): string {
    const operand =
      this.values.length <= 2 ? this.values.join(', ') : `${this.values.slice(0, 2).join(', ')} +${this.values.length - 2}`;
    switch (this.op) {
      case 'contains':
        return `${this.label}: « ${operand} »`;
      case 'gte':
        return `${this.label} ≥ ${operand}`;
      case 'lte':
        return `${this.label} ≤ ${operand}`;
      default:
        return `${this.label}: ${operand}`;
    }
  }

  /** The facet without its label: what a cached result depends on. */
  valueForm(): readonly unknown[] {
    return [this.field, this.op, this.values];
  }
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

export interface DashboardFiltersChange {
  period?: DashboardPeriod | null;
  from?: string | null;
  to?: string | null;
  facets?: readonly DashFacet[] | null;
}

/** The period, custom range and dimension filters of one dashboard view; compared by value. */
export class DashboardFilters {
  static readonly defaults = new DashboardFilters();

  readonly facets: readonly DashFacet[];

  constructor(
    readonly period: DashboardPeriod = DashboardPeriod.last12Months,
    readonly from = '',
    readonly to = '',
    facets: readonly DashFacet[] = [],
  ) {
    this.facets = Object.freeze([...facets]);
    Object.freeze(this);
  }

  get hasCustomRange(): boolean {
    return this.from !== '' || this.to !== '';
  }

  get activeCount(): number {
    const periodActive = this.hasCustomRange || this.period !== DashboardPeriod.last12Months;
    return this.facets.length + (periodActive ? 1 : 0);
  }

  get periodLabel(): string {
    if (!this.hasCustomRange) return this.period.label;
    return `${this.from === '' ? '…' : this.from} → ${this.to === '' ? '…' : this.to}`;
  }

  /** The dates that bound every query of the dashboard. */
  range(now: Date = new Date()): DateRange {
    if (this.hasCustomRange) return [this.from === '' ? null : this.from, this.to === '' ? null : this.to];
    return this.period.range(now);
  }

  copyWith(change: DashboardFiltersChange): DashboardFilters {
    return new DashboardFilters(
      change.period ?? this.period,
      change.from ?? this.from,
      change.to ?? this.to,
      change.facets ?? this.facets,
    );
  }

  equals(other: DashboardFilters): boolean {
    return (
      this.period === other.period &&
      this.from === other.from &&
      this.to === other.to &&
      this.facets.length === other.facets.length &&
      this.facets.every((facet, index) => facet.equals(other.facets[index]))
    );
  }

  /** The filters as a query key part: equal filters give equal forms, facet labels left out. */
  valueForm(): readonly unknown[] {
    return [this.period.name, this.from, this.to, this.facets.map((facet) => facet.valueForm())];
  }
}
