import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, textOf, replyObject } from '@/core/models/json-values';

/** A visual of a report page. */
export interface ReportVisual {
  readonly id: string;
  readonly title: string;
  /** The type the drawing falls back on when the visual's data names none. */
  readonly visualType: string;
}

export interface ReportPage {
  readonly id: string;
  readonly name: string;
  readonly visuals: readonly ReportVisual[];
}

/** A BI report with its pages, in the server's order. */
export interface Report {
  /** "" when the report has none. */
  readonly name: string;
  readonly datasetName: string;
  readonly datasetId: string;
  readonly pages: readonly ReportPage[];
}

/** One value of a result row: its number when it is one, and its text. */
export interface ResultCell {
  readonly number: number | null;
  readonly text: string;
}

/** A result row, its columns in the server's order. */
export type ResultRow = ReadonlyMap<string, ResultCell>;

/** A visual's computed data. */
export interface VisualData {
  readonly kpiValue: number | null;
  readonly rows: readonly ResultRow[];
  /** None when the data names no type: the visual's own type steers the drawing. */
  readonly visualType: string | null;
}

/** One field of the dataset as the visual form offers it. */
export interface FieldChoice {
  readonly label: string;
  readonly ref: string;
  readonly role: string;
}

/** The dataset of a report, as the fields the visual form offers. */
export interface ReportDataset {
  readonly fields: readonly FieldChoice[];
}

const finiteNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function visualOf(json: JsonMap): ReportVisual {
  return { id: textOf(json.id), title: textOf(json.title), visualType: textOf(json.visual_type) };
}

function pageOf(json: JsonMap): ReportPage {
  return { id: textOf(json.id), name: textOf(json.name), visuals: objectsOf(json.visuals).map(visualOf) };
}

/** The report reply, used whole; anything but an object is unreadable. */
export function readReport(body: unknown): Report {
  const json = replyObject(body);
  return {
    name: textOf(json.name),
    datasetName: textOf(json.dataset_name),
    datasetId: textOf(json.dataset),
    pages: objectsOf(json.pages).map(pageOf),
  };
}

function resultRowOf(json: JsonMap): ResultRow {
  return new Map(Object.entries(json).map(([key, value]) => [key, { number: finiteNumber(value), text: textOf(value) }]));
}

/** A visual's data reply, used whole; a figure that is not a number counts as none. */
export function readVisualData(body: unknown): VisualData {
  const json = replyObject(body);
  const type = json.visual_type;
  return {
    kpiValue: finiteNumber(json.kpi_value),
    rows: objectsOf(json.rows).map(resultRowOf),
    visualType: type === undefined || type === null ? null : textOf(type),
  };
}

/** Every field of every table, in order: "Table / Champ", "table.champ" and its role. */
export function fieldChoicesOf(dataset: JsonMap): FieldChoice[] {
  return objectsOf(dataset.tables).flatMap((table) =>
    objectsOf(table.fields).map((field) => ({
      label: `${textOf(table.name)} / ${textOf(field.label)}`,
      ref: `${textOf(table.key)}.${textOf(field.key)}`,
      role: textOf(field.role),
    })),
  );
}

/** The dataset reply, used whole; anything but an object is unreadable. */
export function readDataset(body: unknown): ReportDataset {
  return { fields: fieldChoicesOf(replyObject(body)) };
}

/** The page index held within the pages there are. */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}
