import type { JsonMap } from '../api/unwrap';
import { CatalogReader, copyJson } from './catalog-reader';
import type { DashFacet } from './dashboard-filters';

/** The widget kinds that are fetched and drawn; any other kind reads "Indisponible". */
export const DRAWABLE_KINDS: ReadonlySet<string> = new Set([
  'area', 'bar', 'combo', 'donut', 'funnel', 'gauge', 'heatmap', 'histogram', 'hbar', 'kpi', 'line', 'pareto', 'stacked_bar', 'table',
]);

/** One aggregated value of a widget; charts find it by its `alias`. */
export class MobileMeasure {
  constructor(
    readonly field: string,
    readonly agg: string,
    readonly alias: string,
    readonly label: string | undefined,
    readonly format: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, where = 'measure'): MobileMeasure {
    const reader = new CatalogReader(json, where);
    return new MobileMeasure(
      reader.text('field'),
      reader.text('agg'),
      reader.text('alias'),
      reader.optionalText('label'),
      reader.optionalText('format') ?? 'number',
    );
  }
}

export interface MobileWidgetInit {
  id: string;
  title: string;
  subtitle?: string;
  type: string;
  dataset: string;
  xField?: string;
  grain?: string;
  legend?: string;
  measures?: readonly MobileMeasure[];
  filters?: readonly JsonMap[];
  sort?: readonly JsonMap[];
  limit?: number;
  otherBucket?: boolean;
  options?: JsonMap;
  inheritFilters?: boolean;
}

/** One chart, table or KPI of a catalog dashboard: what to ask the reporting service and how to draw it. */
export class MobileWidget {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly type: string;
  readonly dataset: string;
  readonly xField: string | undefined;
  readonly grain: string | undefined;
  readonly legend: string | undefined;
  readonly measures: readonly MobileMeasure[];
  readonly filters: readonly JsonMap[];
  readonly sort: readonly JsonMap[];
  readonly limit: number | undefined;
  readonly otherBucket: boolean;
  readonly options: JsonMap;
  readonly inheritFilters: boolean;

  constructor(init: MobileWidgetInit) {
    this.id = init.id;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.type = init.type;
    this.dataset = init.dataset;
    this.xField = init.xField;
    this.grain = init.grain;
    this.legend = init.legend;
    this.measures = Object.freeze([...(init.measures ?? [])]);
    this.filters = Object.freeze([...(init.filters ?? [])]);
    this.sort = Object.freeze([...(init.sort ?? [])]);
    this.limit = init.limit;
    this.otherBucket = init.otherBucket ?? false;
    this.options = init.options ?? {};
    this.inheritFilters = init.inheritFilters ?? true;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, where = 'widget'): MobileWidget {
    const reader = new CatalogReader(json, where);
    const x = reader.optionalObject('x');
    const xReader = x === undefined ? undefined : new CatalogReader(x, `${where}.x`);
    const limit = reader.optionalNumber('limit');
    return new MobileWidget({
      id: reader.text('id'),
      title: reader.text('title'),
      subtitle: reader.optionalText('subtitle'),
      type: reader.text('type'),
      dataset: reader.text('dataset'),
      xField: xReader?.optionalText('field'),
      grain: xReader?.optionalText('grain'),
      legend: reader.optionalText('legend'),
      measures: reader.objects('measures', false).map((m, i) => MobileMeasure.fromJson(m, `${where}.measures[${i}]`)),
      filters: reader.objects('filters', false).map(copyJson),
      sort: reader.objects('sort', false).map(copyJson),
      limit: limit === undefined ? undefined : Math.trunc(limit),
      otherBucket: reader.flag('otherBucket', false),
      options: copyJson(reader.optionalObject('options') ?? {}),
      inheritFilters: reader.flag('inheritFilters', true),
    });
  }

  get isDrawable(): boolean {
    return DRAWABLE_KINDS.has(this.type);
  }

  /** The tables the widget's fields refer to ("sales" of "sales.amount"). */
  get tables(): ReadonlySet<string> {
    const names: string[] = [];
    if (this.xField !== undefined) names.push(this.xField);
    if (this.legend !== undefined) names.push(this.legend);
    for (const measure of this.measures) names.push(measure.field);
    for (const filter of this.filters) names.push(typeof filter.field === 'string' ? filter.field : String(filter.field ?? ''));
    const tables = new Set<string>();
    for (const name of names) {
      const dot = name.indexOf('.');
      if (dot >= 0) tables.add(name.slice(0, dot));
    }
    return tables;
  }

  /** The widget's query of a batch request, keys in the order the service documents. */
  queryPayload(start: string | null, end: string | null, facets: readonly DashFacet[]): JsonMap {
    const tables = this.tables;
    const dimensionFilters = this.inheritFilters
      ? facets.filter((facet) => tables.has(tableOf(facet.field))).map(facetFilter)
      : [];
    const query: JsonMap = {
      id: this.id,
      dataset_key: this.dataset,
      visual_type: this.type === 'kpi' ? 'kpi_card' : this.type,
    };
    if (this.grain !== undefined) query.time_grain = this.grain;
    if (this.inheritFilters && (start !== null || end !== null)) query.date_range = { from: start, to: end };
    const filters: JsonMap = {};
    if (this.inheritFilters && start !== null) filters.date_from = start;
    if (this.inheritFilters && end !== null) filters.date_to = end;
    query.filters = filters;
    const wells: JsonMap = {
      rows: this.xField === undefined ? [] : [this.grain === undefined ? { field: this.xField } : { field: this.xField, grain: this.grain }],
      legend: this.legend === undefined ? [] : [{ field: this.legend }],
      values: this.measures.map((m) => ({ field: m.field, agg: m.agg, alias: m.alias })),
      filters: [...this.filters.map(copyJson), ...dimensionFilters],
      sort: this.sort.map(copyJson),
    };
    if (this.limit !== undefined) wells.limit = this.limit;
    wells.other_bucket = this.otherBucket;
    query.field_wells = wells;
    return query;
  }
}

function tableOf(field: string): string {
  const dot = field.indexOf('.');
  return dot >= 0 ? field.slice(0, dot) : '';
}

function facetFilter(facet: DashFacet): JsonMap {
  return { field: facet.field, op: facet.op, value: facet.op === 'in' ? [...facet.values] : (facet.values[0] ?? '') };
}
