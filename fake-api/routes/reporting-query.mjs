// The reporting service's batch query ("/reporting/query/batch/") evaluated over the seeded rows,
// and the schema of the datasets ("/reporting/schema/?module=…").
import { datasetsForModule, reportingSeed } from '../seed/reporting-data.mjs';

/**
 * Stands in the x field of the line that gathers everything beyond the limit.
 */
const OTHER = 'Autre';

/**
 * Shortens a date text to its period: "2025-01-20" gives "2025-01" by month. With any other grain
 * the value keeps its type, so numeric buckets still sort as numbers. Null tells the caller to
 * leave the row out.
 */
function bucketOf(value, grain) {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (grain === 'month') return text.slice(0, 7);
  if (grain === 'day') return text.slice(0, 10);
  return value;
}

/**
 * Compares as numbers only when both sides are numbers, otherwise as French text with null read as
 * empty. So 9 comes before 10, but "9" comes after "10".
 */
function compare(a, b) {
  const x = typeof a === 'number' ? a : Number.NaN;
  const y = typeof b === 'number' ? b : Number.NaN;
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a ?? '').localeCompare(String(b ?? ''), 'fr');
}

function matches(row, filter) {
  // A filter without a usable field restricts nothing.
  if (!filter || typeof filter !== 'object' || typeof filter.field !== 'string') return true;
  const value = row[filter.field];
  switch (filter.op) {
    case 'in':
      // Both sides are compared as text, so 6 matches "6". A value that is not a list matches no
      // row.
      return Array.isArray(filter.value) && filter.value.map(String).includes(String(value));
    case 'contains':
      return String(value ?? '').toLowerCase().includes(String(filter.value ?? '').toLowerCase());
    case 'gte':
      // A bound that reads as a number is converted, so "6" compares numerically with an amount of
      // 8, while a day such as "2025-01-10" stays text. Rows without a value never meet a bound.
      return value !== null && value !== undefined && compare(value, isNaN(Number(filter.value)) ? filter.value : Number(filter.value)) >= 0;
    case 'lte':
      return value !== null && value !== undefined && compare(value, isNaN(Number(filter.value)) ? filter.value : Number(filter.value)) <= 0;
    // Any other operator, or none, means equality as text.
    default:
      return String(value) === String(filter.value);
  }
}

/** One measure over a group of rows: "<table>.count" counts rows (or the dataset's weight of that table). */
function aggregate(dataset, rows, value) {
  const field = String(value.field ?? '');
  if (field.endsWith('.count')) {
    // "sale.count" looks up "sale" in the dataset's counts. If a field is named there, its values
    // are added up; otherwise each row counts as one.
    const weight = dataset.counts?.[field.slice(0, -'.count'.length)];
    return weight ? rows.reduce((sum, row) => sum + (Number(row[weight]) || 0), 0) : rows.length;
  }
  // Values that are not numbers are dropped first, so they weigh neither on the count nor on the
  // average's divisor.
  const numbers = rows.map((row) => row[field]).filter((v) => typeof v === 'number');
  if (value.agg === 'count') return numbers.length;
  const total = numbers.reduce((sum, v) => sum + v, 0);
  // Rounds to one decimal: 10, 5 and 8 give 23 / 3, shown as 7.7. An empty group gives 0 rather
  // than a division by zero. Any aggregate other than count and avg falls through to the sum.
  if (value.agg === 'avg') return numbers.length === 0 ? 0 : Math.round((total / numbers.length) * 10) / 10;
  return total;
}

function foldOthers(rows, limit, otherBucket, xField) {
  // Without a whole, non-negative limit, or with few enough lines, nothing is cut and no extra
  // line appears.
  if (!Number.isInteger(limit) || limit < 0 || rows.length <= limit) return rows;
  const kept = rows.slice(0, limit);
  if (!otherBucket) return kept;
  const other = { [xField]: OTHER };
  for (const row of rows.slice(limit)) {
    // Adds up the numeric columns of the cut lines; text columns are left out of the gathered
    // line.
    for (const [key, value] of Object.entries(row)) if (key !== xField && typeof value === 'number') other[key] = (other[key] ?? 0) + value;
  }
  return [...kept, other];
}

/** The result of one query, or an error text. */
export function evaluateQuery(datasets, query) {
  // Object.hasOwn keeps inherited names such as "toString" from passing as datasets, and the
  // optional chaining lets a null query end in the error text.
  const dataset = Object.hasOwn(datasets, query?.dataset_key ?? '') ? datasets[query.dataset_key] : undefined;
  if (!dataset) return { error: `Jeu de données inconnu : ${query?.dataset_key}` };
  const wells = query.field_wells ?? {};
  const from = query.filters?.date_from;
  const to = query.filters?.date_to;
  const rows = dataset.rows.filter((row) => {
    // Both bounds are inclusive and compared as text. As soon as one is given, rows without a date
    // are excluded.
    const day = row[dataset.dateField];
    if (from && (!day || day < from)) return false;
    if (to && (!day || day > to)) return false;
    return (wells.filters ?? []).every((filter) => matches(row, filter));
  });
  const values = Array.isArray(wells.values) ? wells.values : [];
  const aliases = values.map((value) => String(value.alias ?? value.field));
  // A KPI uses only the first measure, over all the filtered rows.
  if (query.visual_type === 'kpi_card') {
    return { rows: [], value_fields: aliases, series: [], kpi_value: values.length > 0 ? aggregate(dataset, rows, values[0]) : null };
  }
  const axis = Array.isArray(wells.rows) ? wells.rows[0] : undefined;
  // Without an axis, the measures are totalled into a single line, with no x field in the result.
  if (!axis) {
    const row = {};
    values.forEach((value, i) => (row[aliases[i]] = aggregate(dataset, rows, value)));
    return { rows: [row], value_fields: aliases, series: [] };
  }
  const xField = String(axis.field);
  const grain = axis.grain ?? query.time_grain;
  const legend = Array.isArray(wells.legend) && wells.legend[0] ? String(wells.legend[0].field) : undefined;
  const groups = new Map();
  for (const row of rows) {
    const bucket = bucketOf(row[xField], grain);
    if (bucket === null) continue;
    if (!groups.has(bucket)) groups.set(bucket, []);
    groups.get(bucket).push(row);
  }
  // Series are collected over all filtered rows, not per group, so every line carries every
  // series, with 0 where a group has no rows for it.
  const series = legend ? [...new Set(rows.map((row) => String(row[legend])))].sort((a, b) => a.localeCompare(b, 'fr')) : [];
  let out = [...groups].map(([bucket, members]) => {
    const line = { [xField]: bucket };
    if (legend) {
      // With a legend only the first measure is computed, one column per series; the returned
      // value_fields is cut to the first alias to match.
      for (const name of series) line[name] = aggregate(dataset, members.filter((row) => String(row[legend]) === name), values[0] ?? {});
    } else {
      values.forEach((value, i) => (line[aliases[i]] = aggregate(dataset, members, value)));
    }
    // Sorting may name a dataset field of the group (the stage's order).
    for (const sort of wells.sort ?? []) if (sort?.field in members[0] && !(sort.field in line)) line[sort.field] = members[0][sort.field];
    return line;
  });
  const sorts = Array.isArray(wells.sort) && wells.sort.length > 0 ? wells.sort : [{ field: xField, dir: 'asc' }];
  out.sort((a, b) => {
    for (const sort of sorts) {
      // Sorts apply in order: a later one counts only when the earlier ones tie.
      const order = compare(a[sort.field], b[sort.field]) * (sort.dir === 'desc' ? -1 : 1);
      if (order !== 0) return order;
    }
    return 0;
  });
  // Runs after sorting, so the limit keeps the leading lines and the gathered one stays last
  // whatever its total.
  out = foldOthers(out, wells.limit, wells.other_bucket === true, xField);
  return { rows: out, x_field: xField, value_fields: legend ? [aliases[0]] : aliases, series };
}

export function registerReportingQuery(api) {
  // Gives each reset a fresh seed; both routes below read it from the state at request time.
  api.onReset((state) => {
    state.reporting = reportingSeed();
  });

  api.on('POST', '/reporting/query/batch/', (ctx) => {
    const queries = Array.isArray(ctx.body?.queries) ? ctx.body.queries : [];
    const results = queries.map((query) => {
      const outcome = evaluateQuery(api.state.reporting, query);
      // A failing query gets its own error entry and the others still answer. The id is echoed so
      // the caller can pair results with queries.
      return outcome.error ? { id: query?.id, ok: false, error: outcome.error } : { id: query?.id, ok: true, result: outcome };
    });
    return { results };
  });

  api.on('GET', '/reporting/schema/', (ctx) => {
    const datasets = datasetsForModule(ctx.query.get('module')).map((key) => api.state.reporting[key].schema);
    return { datasets };
  });
}
