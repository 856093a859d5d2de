import { UnreadableReplyError } from '../models/json-read';
import { replyRecord } from '../models/json-values';
import { isJsonMap, type JsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';

/** A section reply the app cannot read: the whole section fails, as any unreadable reply. */
export class ReplyShapeError extends UnreadableReplyError {
  constructor(what: string) {
    super(`service de rapports : ${what}`);
    this.name = 'ReplyShapeError';
  }
}

function texts(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(`« ${key} » doit être une liste`);
  return value.map((element) => textForm(element));
}

/** The data of one widget as the batch query returns it. */
export class WidgetResult {
  constructor(
    readonly rows: readonly JsonMap[],
    readonly xField: string | undefined,
    readonly valueFields: readonly string[],
    readonly series: readonly string[],
    readonly kpiValue: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WidgetResult {
    const rows = json.rows ?? [];
    if (!Array.isArray(rows)) throw new ReplyShapeError('« rows » doit être une liste');
    const copied = rows.map((row) => {
      if (!isJsonMap(row)) throw new ReplyShapeError('une ligne doit être un objet');
      return { ...row };
    });
    const xField = json.x_field;
    if (xField !== undefined && xField !== null && typeof xField !== 'string') throw new ReplyShapeError('« x_field » doit être un texte');
    const kpi = json.kpi_value;
    if (kpi !== undefined && kpi !== null && typeof kpi !== 'number') throw new ReplyShapeError('« kpi_value » doit être un nombre');
    return new WidgetResult(
      copied,
      typeof xField === 'string' ? xField : undefined,
      texts(json.value_fields, 'value_fields'),
      texts(json.series, 'series'),
      typeof kpi === 'number' ? kpi : undefined,
    );
  }

  /** The row keys the charts plot: the series when the server split the values, else the value fields. */
  get keys(): readonly string[] {
    return this.series.length > 0 ? this.series : this.valueFields;
  }

  get isEmpty(): boolean {
    return this.rows.length === 0 && this.kpiValue === undefined;
  }
}

/** The record of a reports-service reply (its "data" when that is an object); told as that service's fault when it is none. */
export function reportRecord(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new ReplyShapeError('un objet est attendu');
  return replyRecord(body);
}

export interface BatchEntry {
  readonly id: string;
  readonly result: JsonMap;
}

/** The entries of a batch reply that succeeded with an object result; other entries are skipped. */
export function okBatchEntries(body: unknown): BatchEntry[] {
  const results = reportRecord(body).results;
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new ReplyShapeError('« results » doit être une liste');
  const entries: BatchEntry[] = [];
  for (const element of results) {
    if (!isJsonMap(element)) throw new ReplyShapeError('un résultat doit être un objet');
    if (element.ok !== true || !isJsonMap(element.result)) continue;
    entries.push({ id: textForm(element.id), result: element.result });
  }
  return entries;
}
