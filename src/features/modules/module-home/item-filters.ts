import { textForm } from '@/core/api/text-form';
import type { RecordView } from '@/core/crud/record-view';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import type { SpecQuery } from '@/core/crud/resource-spec';
import { applyDeviceFilters, FilterSpec, FilterValuesX, SEARCH_KEY, serverQuery, type DeviceRowReader, type FilterValues } from '@/core/widgets/filters';
import type { ModuleSettings } from '@/core/modules/module-settings';

/** The key of the filter on the rows' own statuses. */
export const STATUS_FILTER_KEY = '__status';

/**
 * The filters of an ordinary list (neither filtered by the server nor given filters by its module), all applied to the loaded rows: one per
 * select field of the schema; without any, a "Statut" filter when the rows carry two statuses or more.
 */
export function listFilterSpecs(schema: ResourceSchema, views: readonly RecordView[]): FilterSpec[] {
  const bySelect = schema.fields
    .filter((field) => field.type === 'select' && field.options.length > 0)
    .map(
      (field) =>
        new FilterSpec({
          key: field.name,
          label: field.label,
          kind: 'choice',
          multi: true,
          options: field.options.map((option) => ({ value: option.value, label: option.label })),
        }),
    );
  if (bySelect.length > 0) return bySelect;

  // A status met again keeps its first place and takes the later label.
  const statuses = new Map<string, string>();
  for (const view of views) {
    const raw = view.statusKey === undefined ? undefined : view.statusRaw;
    if (raw === undefined) continue;
    statuses.set(raw, view.statusLabel ?? raw);
  }
  if (statuses.size < 2) return [];
  return [
    new FilterSpec({
      key: STATUS_FILTER_KEY,
      label: 'Statut',
      kind: 'choice',
      multi: true,
      options: [...statuses].map(([value, label]) => ({ value, label })),
    }),
  ];
}

/**
 * What the list sends to the server: the parameters of its server filters and, where the server
 * searches (the leads), the search text trimmed (its case kept). Empty for every other list.
 */
export function listQuery(specs: readonly FilterSpec[], values: FilterValues, searchOnServer: boolean): SpecQuery {
  const query: Record<string, string> = Object.fromEntries(serverQuery(specs, values));
  if (searchOnServer && FilterValuesX.query(values) !== '') query.search = (values.get(SEARCH_KEY) ?? '').trim();
  return query;
}

/** The views the module shows: closed ones only when its settings say so. */
export function visibleViews(views: readonly RecordView[], settings: ModuleSettings): readonly RecordView[] {
  return settings.showClosed ? views : views.filter((view) => !view.closed);
}

const viewReader: DeviceRowReader<RecordView> = {
  text: (view, key) => (key === STATUS_FILTER_KEY ? (view.statusRaw ?? '') : textForm(view.row[key])),
  searchable: (view) => [view.title, view.reference, view.subtitle],
};

/**
 * The views left once the filters the server does not apply and the search text have narrowed
 * them. Where the server ran the search (the leads), it is not run again: the server matches
 * fields the cards do not show (a lead's company, e-mail), and the rows it found must stay.
 */
export function shownViews(
  views: readonly RecordView[],
  specs: readonly FilterSpec[],
  values: FilterValues,
  searchedOnServer = false,
): RecordView[] {
  let applied = values;
  if (searchedOnServer && values.has(SEARCH_KEY)) {
    const copy = new Map(values);
    copy.delete(SEARCH_KEY);
    applied = copy;
  }
  return applyDeviceFilters(views, specs, applied, viewReader);
}


