import { FilterValuesX, splitFilterValue, type FilterSpec, type FilterValues } from './filter-model';

/** How a list reads its rows for the filters it applies itself. */
export interface DeviceRowReader<Row> {
  /** The row's text for a filter key, compared exactly with the accepted texts. */
  text(row: Row, key: string): string;
  /** The texts the search matches against (title, reference, subtitle); absent ones are skipped. */
  searchable(row: Row): readonly (string | null | undefined)[];
}

/**
 * The rows that pass the filters the server does not apply: every entry whose key is not a spec
 * with a server parameter (also keys no spec has) is read as a comma list of exact texts, whatever
 * its kind; then the search text narrows by substring, case-insensitively.
 */
export function applyDeviceFilters<Row>(
  rows: readonly Row[],
  specs: readonly FilterSpec[],
  values: FilterValues,
  reader: DeviceRowReader<Row>,
): Row[] {
  const serverKeys = new Set(specs.filter((s) => s.param !== undefined).map((s) => s.key));
  const applied: [key: string, accepted: Set<string>][] = [];
  for (const [key, value] of FilterValuesX.fields(values)) {
    if (!serverKeys.has(key)) applied.push([key, new Set(splitFilterValue(value))]);
  }
  const query = FilterValuesX.query(values);
  return rows.filter((row) => {
    for (const [key, accepted] of applied) if (!accepted.has(reader.text(row, key))) return false;
    if (query === '') return true;
    return reader.searchable(row).some((text) => text != null && text.toLowerCase().includes(query));
  });
}
