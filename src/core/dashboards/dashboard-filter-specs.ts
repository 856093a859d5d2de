import { queryOptions } from '@tanstack/react-query';
import { isJsonMap, type JsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';
import { CACHE } from '../cache-durations';
import { FilterSpec, splitFilterValue, splitRange } from '../widgets/filters';
import { DashboardFilters, DashboardPeriod, DashFacet } from './dashboard-filters';
import { BATCH_QUERY_PATH, type SectionSources } from './dashboard-section-provider';
import { DASHBOARD_FILTER_SPECS_KEY } from './sections-key';
import { okBatchEntries, reportRecord, ReplyShapeError } from './widget-result';

const PERIOD_KEY = '__period';
const RANGE_KEY = '__range';
const PERIOD_GROUP = 'Période';
const MAX_DIMENSIONS = 40;
const MAX_CHOICES = 200;

/** The period choice and the custom date range, first in every dashboard's filter sheet. */
export function periodSpecs(): FilterSpec[] {
  return [
    new FilterSpec({
      key: PERIOD_KEY,
      label: 'Période',
      kind: 'choice',
      group: PERIOD_GROUP,
      required: true,
      options: DashboardPeriod.values.map((period) => ({ value: period.name, label: period.label })),
    }),
    new FilterSpec({ key: RANGE_KEY, label: 'Dates précises', kind: 'date', group: PERIOD_GROUP }),
  ];
}

/** The filter sheet's values for the filters in force. */
export function sheetValuesFor(filters: DashboardFilters): Map<string, string> {
  const values = new Map<string, string>();
  // The sheet ticks the period the chip shows, the default one included.
  if (!filters.hasCustomRange) values.set(PERIOD_KEY, filters.period.name);
  if (filters.hasCustomRange) values.set(RANGE_KEY, `${filters.from}|${filters.to}`);
  const bounds = new Map<string, [string, string]>();
  for (const facet of filters.facets) {
    const first = facet.values[0] ?? '';
    if (facet.op === 'in') values.set(facet.field, facet.values.join(','));
    else if (facet.op === 'contains') values.set(facet.field, first);
    else if (facet.op === 'gte' || facet.op === 'lte') {
      const pair = bounds.get(facet.field) ?? ['', ''];
      pair[facet.op === 'gte' ? 0 : 1] = first;
      bounds.set(facet.field, pair);
    }
  }
  for (const [field, [least, most]] of bounds) values.set(field, `${least}|${most}`);
  return values;
}

/** The filters a returned sheet describes; values without a definition are dropped. */
export function filtersFromSheet(values: ReadonlyMap<string, string>, specs: readonly FilterSpec[]): DashboardFilters {
  const period = DashboardPeriod.byName(values.get(PERIOD_KEY)) ?? DashboardPeriod.last12Months;
  const [from, to] = splitRange(values.get(RANGE_KEY));
  const facets: DashFacet[] = [];
  for (const spec of specs) {
    const value = values.get(spec.key);
    if (value === undefined || value === '' || spec.key.startsWith('__')) continue;
    switch (spec.kind) {
      case 'choice':
        facets.push(new DashFacet(spec.key, spec.label, 'in', splitFilterValue(value)));
        break;
      case 'text':
        facets.push(new DashFacet(spec.key, spec.label, 'contains', [value]));
        break;
      case 'date': {
        const [least, most] = splitRange(value);
        if (least !== '') facets.push(new DashFacet(spec.key, spec.label, 'gte', [least]));
        if (most !== '') facets.push(new DashFacet(spec.key, spec.label, 'lte', [most]));
        break;
      }
      default:
        break;
    }
  }
  return new DashboardFilters(period, from, to, facets);
}

interface DashField {
  readonly key: string;
  readonly label: string;
  readonly group: string;
  readonly dataType: string;
}

function listOf(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(`« ${key} » doit être une liste`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new ReplyShapeError(`« ${key} » doit contenir des objets`);
    return element;
  });
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function dimensionsOf(dataset: JsonMap): DashField[] {
  const fields: DashField[] = [];
  for (const table of listOf(dataset, 'tables')) {
    const group = textForm(present(table.name) ? table.name : table.key);
    for (const field of listOf(table, 'fields')) {
      if (field.role !== 'dimension') continue;
      fields.push({
        key: textForm(field.key),
        label: textForm(present(field.label) ? field.label : field.field),
        group,
        dataType: present(field.data_type) ? textForm(field.data_type) : 'string',
      });
    }
  }
  return fields;
}

function distinctValuesQuery(field: DashField, datasetKey: unknown): JsonMap {
  const dot = field.key.indexOf('.');
  const table = dot >= 0 ? field.key.slice(0, dot) : field.key;
  return {
    id: field.key,
    dataset_key: datasetKey,
    visual_type: 'bar',
    filters: {},
    field_wells: {
      rows: [{ field: field.key }],
      legend: [],
      values: [{ field: `${table}.count`, agg: 'sum', alias: 'n' }],
      filters: [],
      sort: [{ field: 'n', dir: 'desc' }],
      limit: MAX_CHOICES + 1,
      other_bucket: false,
    },
  };
}

type Choices = { readonly tooMany: true } | { readonly tooMany: false; readonly options: { value: string; label: string }[] };

function choicesOf(result: JsonMap): Choices {
  const xField = present(result.x_field) ? textForm(result.x_field) : '';
  const rows = listOf(result, 'rows');
  if (rows.length > MAX_CHOICES) return { tooMany: true };
  const options: { value: string; label: string }[] = [];
  for (const row of rows) {
    const raw = row[xField];
    if (!present(raw)) continue;
    const value = textForm(raw);
    if (value === '') continue;
    const count = typeof row.n === 'number' && Number.isFinite(row.n) ? Math.trunc(row.n) : 0;
    options.push({ value, label: `${value} (${count})` });
  }
  return { tooMany: false, options };
}

/**
 * The filters a dashboard's dataset offers, period filters first. Rejects when the schema or the
 * distinct values cannot be read, so that the failure is not kept; callers then use `periodSpecs`.
 */
export async function discoverFilterSpecs(sources: SectionSources, dashboardKey: string): Promise<FilterSpec[]> {
  const specs = periodSpecs();
  const dashboard = (await sources.loadCatalog()).byKey(dashboardKey);
  if (!dashboard) return specs;
  const { data: schemaBody } = await sources.transport.get<unknown>('/reporting/schema/', { params: { module: dashboardKey } });
  const datasets = listOf(reportRecord(schemaBody), 'datasets');
  const dataset = datasets.find((candidate) => candidate.dataset_key === dashboard.dataset) ?? datasets[0];
  if (!dataset) return specs;
  const fields = dimensionsOf(dataset)
    .filter((field) => field.dataType !== 'number')
    .slice(0, MAX_DIMENSIONS);
  const asked = fields.filter((field) => field.dataType === 'string' || field.dataType === 'boolean');
  const choices = new Map<string, Choices>();
  if (asked.length > 0) {
    const queries = asked.map((field) => distinctValuesQuery(field, dataset.dataset_key));
    const { data: body } = await sources.transport.post<unknown>(BATCH_QUERY_PATH, { queries });
    for (const entry of okBatchEntries(body)) choices.set(entry.id, choicesOf(entry.result));
  }
  for (const field of fields) {
    const base = { key: field.key, label: field.label, group: field.group };
    const choice = choices.get(field.key);
    if (field.dataType === 'date') specs.push(new FilterSpec({ ...base, kind: 'date' }));
    else if (choice?.tooMany) specs.push(new FilterSpec({ ...base, kind: 'text' }));
    else if (choice && choice.options.length > 0) specs.push(new FilterSpec({ ...base, kind: 'choice', multi: true, options: choice.options }));
  }
  return specs;
}

export function dashboardFilterSpecsProvider(sources: SectionSources, dashboardKey: string) {
  return queryOptions({
    queryKey: [...DASHBOARD_FILTER_SPECS_KEY, sources.userId, dashboardKey] as const,
    queryFn: () => discoverFilterSpecs(sources, dashboardKey),
    gcTime: CACHE.dashboardFilterSpecs,
    staleTime: Infinity,
  });
}
