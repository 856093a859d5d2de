import { listOf, mapOf, objectsOf, textOf, unwrapRows } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import type { RndMeta } from '../shared/rnd-models';
import type { RndTpData } from '../shared/rnd-tp-data';

// The one reader of a tech pack's data object ("data"): the sheet shows it and the review wizard
// reads its values by item id. Missing or ill-typed parts read as empty, never as an error.

/** Shown for a measurement value that is null or missing. */
export const NO_MEASURE = '–';
/** Shown for an empty field value in the read-only sheet and the wizard. */
export const NO_VALUE = '—';

const nonEmpty = (parts: readonly string[]) => parts.filter((part) => part !== '');

/** The object elements of a bare array; anything else is empty. */
export const fieldRows = objectsOf;

/** A field row as the sheet shows it; `edit` writes into the row it was read from. */
export interface TpField {
  readonly label: string;
  readonly value: string;
  /** The extraction is unsure of the value. */
  readonly doubtful: boolean;
  readonly edit: (text: string) => void;
}

export function readField(row: JsonMap): TpField {
  return {
    label: textOf(row.label),
    value: textOf(row.value),
    doubtful: row.unverified === true || textOf(row.confidence) === 'low',
    edit: (text) => editField(row, text),
  };
}

/** Writes an edited value: as text, and no longer unverified. */
export function editField(row: JsonMap, text: string): void {
  row.value = text;
  row.unverified = false;
}

const YARN_KEYS = ['position', 'material', 'composition', 'count', 'supplier', 'color'] as const;

export function yarnText(line: JsonMap): string {
  return nonEmpty(YARN_KEYS.map((key) => textOf(line[key]))).join(' · ');
}

export function yarnLines(data: JsonMap): string[] {
  return unwrapRows(data.yarns).map(yarnText);
}

export interface TpMeasureRow {
  readonly code: string;
  readonly label: string;
  readonly values: readonly unknown[];
  readonly tolerance: string;
  readonly critical: boolean;
}

export interface TpMeasurements {
  readonly unit: string;
  readonly baseSize: string;
  readonly columns: readonly string[];
  readonly rows: readonly TpMeasureRow[];
}

export function measureText(value: unknown): string {
  return value === null || value === undefined ? NO_MEASURE : textOf(value);
}

export function measurements(data: JsonMap): TpMeasurements {
  const table = mapOf(data.measurements);
  return {
    unit: textOf(table.unit),
    baseSize: textOf(table.base_size),
    columns: listOf(table.columns).map(textOf),
    rows: unwrapRows(table.rows).map((row) => {
      const code = textOf(row.code);
      return {
        code,
        label: textOf(row.label) || code,
        values: listOf(row.values),
        tolerance: textOf(row.tolerance),
        critical: row.critical === true,
      };
    }),
  };
}

/** One cell per column: a short row is padded with "–", a long one cut to the columns. */
export function measureCells(row: TpMeasureRow, columns: number): string[] {
  return Array.from({ length: columns }, (_, index) => measureText(row.values[index]));
}

export interface TpReview {
  readonly sample: string;
  readonly date: string;
  readonly authors: string;
  readonly conclusion: string;
  readonly nextRequest: string;
  readonly verdicts: readonly { criterion: string; verdict: string }[];
  readonly comments: readonly { author: string; text: string }[];
}

export function clientReview(data: JsonMap): TpReview {
  const review = mapOf(data.review);
  return {
    sample: textOf(review.sample),
    date: textOf(review.date),
    authors: textOf(review.authors),
    conclusion: textOf(review.conclusion),
    nextRequest: textOf(review.next_request),
    verdicts: unwrapRows(review.verdicts).map((row) => ({ criterion: textOf(row.criterion), verdict: textOf(row.verdict) })),
    comments: unwrapRows(review.comments).map((row) => ({ author: textOf(row.author), text: textOf(row.text) })),
  };
}

/** The review block shows only with a conclusion or a comment; verdicts alone do not bring it. */
export function showsReview(review: TpReview): boolean {
  return review.conclusion !== '' || review.comments.length > 0;
}

export function commentLine(comment: { author: string; text: string }): string {
  return `• ${comment.author !== '' ? `${comment.author} : ` : ''}${comment.text}`;
}

export function attentionPoints(data: JsonMap): { kind: string; text: string }[] {
  return unwrapRows(data.attention).map((row) => ({ kind: textOf(row.kind), text: textOf(row.text) }));
}

export function visuals(data: JsonMap): { page: string; title: string; caption: string }[] {
  return unwrapRows(data.visuals).map((row) => ({ page: textOf(row.page), title: textOf(row.title), caption: textOf(row.caption) }));
}

export interface TpCustomDefinition {
  readonly id: string;
  readonly title: string;
  readonly layout: string;
}

/** The custom sections the settings define: "custom" of "pdf" in the meta's raw body. */
export function customDefinitions(meta: RndMeta | null | undefined): TpCustomDefinition[] {
  if (!meta) return [];
  return unwrapRows(mapOf(mapOf(meta.raw).pdf).custom).map((row) => ({ id: textOf(row.id), title: textOf(row.title), layout: textOf(row.layout) }));
}

export interface TpCustomContent {
  readonly rows: readonly unknown[];
  readonly hasGroups: boolean;
}

export function customContent(data: JsonMap, id: string): TpCustomContent {
  const content = mapOf(mapOf(data.custom)[id]);
  return { rows: listOf(content.rows), hasGroups: listOf(content.groups).length > 0 };
}

/** A table row of a custom section: its non-empty cell texts, in the object's order. */
export function cellsText(row: JsonMap): string {
  return nonEmpty(Object.values(mapOf(row.cells)).map(textOf)).join(' · ');
}

/** The first occurrence of an id stays; the n-th repeat gets "#n". */
export function dedupe(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** The ids of field rows: the code, or "other:" and the label for a free field; made unique. */
export function rowIds(rows: readonly JsonMap[], prefix = ''): string[] {
  return dedupe(
    rows.map((row) => {
      const key = textOf(row.key);
      return key !== '' && key !== 'other' ? `${prefix}${key}` : `${prefix}other:${textOf(row.label).trim().toLowerCase()}`;
    }),
  );
}

const lowKey = (value: unknown) => textOf(value).trim().toLowerCase();

function zip(ids: readonly string[], texts: readonly string[]): Map<string, string> {
  return new Map(ids.map((id, index) => [id, texts[index] ?? '']));
}

function fieldValues(rows: readonly JsonMap[], prefix = ''): Map<string, string> {
  return zip(rowIds(rows, prefix), rows.map((row) => textOf(row.value)));
}

function measureValues(data: JsonMap): Map<string, string> {
  const table = mapOf(data.measurements);
  const out = new Map<string, string>();
  out.set('m:#table', `${textOf(table.unit)} · base ${textOf(table.base_size)} · ${listOf(table.columns).map(textOf).join(' / ')}`);
  const rows = unwrapRows(table.rows);
  const ids = dedupe(rows.map((row) => `m:${lowKey(textOf(row.code) !== '' ? row.code : row.label)}`));
  rows.forEach((row, index) => out.set(ids[index], listOf(row.values).map(measureText).join(' / ')));
  return out;
}

const REVIEW_KEYS = ['sample', 'date', 'authors', 'conclusion', 'next_request'] as const;

function reviewValues(data: JsonMap): Map<string, string> {
  const review = mapOf(data.review);
  const out = new Map<string, string>(REVIEW_KEYS.map((key) => [key, textOf(review[key])]));
  const verdicts = unwrapRows(review.verdicts);
  const ids = dedupe(verdicts.map((row) => `v:${lowKey(row.criterion)}`));
  verdicts.forEach((row, index) => out.set(ids[index], textOf(row.verdict)));
  unwrapRows(review.comments).forEach((row, index) => out.set(`c:${index}`, `${textOf(row.author)} : ${textOf(row.text)}`));
  return out;
}

function customValues(data: JsonMap, key: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of fieldRows(customContent(data, key).rows)) {
    const id = textOf(row.key);
    if (id !== '') out.set(id, textOf(row.value));
  }
  return out;
}

/** The display text of each reviewable item of one review section, by item id, in sheet order. */
export function sheetValues(data: JsonMap, section: string): Map<string, string> {
  switch (section) {
    case 'identification':
    case 'structure':
    case 'construction':
      return fieldValues(unwrapRows(data[section]));
    case 'yarn': {
      const out = new Map<string, string>(unwrapRows(data.yarns).map((line, index) => [`yarns:${index}`, yarnText(line)]));
      for (const [id, value] of fieldValues(unwrapRows(data.yarn), 'g:')) out.set(id, value);
      return out;
    }
    case 'measurements':
      return measureValues(data);
    case 'review':
      return reviewValues(data);
    case 'attention':
      return new Map<string, string>(unwrapRows(data.attention).map((row, index) => [`a:${index}`, `${textOf(row.kind)} : ${textOf(row.text)}`]));
    case 'visuals': {
      const rows = unwrapRows(data.visuals);
      const ids = dedupe(rows.map((row) => `p:${textOf(row.page)}`));
      return zip(ids, rows.map((row) => `${textOf(row.title)} ${textOf(row.caption)}`.trim()));
    }
    default:
      return section.startsWith('x_') ? customValues(data, section.slice(2)) : new Map();
  }
}

export interface TpAttention {
  readonly kind: string;
  readonly text: string;
}

/** A custom section the settings define, with its content: field rows, or the lines of its table. */
export type TpCustomBlock =
  | { readonly kind: 'fields'; readonly title: string; readonly fields: readonly TpField[] }
  | { readonly kind: 'table'; readonly title: string; readonly lines: readonly string[] };

/** The sheet's blocks, read from one data object; the fields edit that object. */
export interface TpSheet {
  readonly identification: readonly TpField[];
  readonly yarnLines: readonly string[];
  readonly yarn: readonly TpField[];
  readonly structure: readonly TpField[];
  readonly construction: readonly TpField[];
  readonly measurements: TpMeasurements;
  readonly review: TpReview;
  readonly attention: readonly TpAttention[];
  /** The custom sections with rows or groups, in the order of the settings. */
  readonly custom: readonly TpCustomBlock[];
}

function customBlocks(data: JsonMap, meta: RndMeta | null | undefined): TpCustomBlock[] {
  return customDefinitions(meta).flatMap((definition): TpCustomBlock[] => {
    const content = customContent(data, definition.id);
    if (content.rows.length === 0 && !content.hasGroups) return [];
    const rows = fieldRows(content.rows);
    return definition.layout === 'fields'
      ? [{ kind: 'fields', title: definition.title, fields: rows.map(readField) }]
      : [{ kind: 'table', title: definition.title, lines: rows.map(cellsText) }];
  });
}

export function sheetOf(data: RndTpData, meta: RndMeta | null | undefined): TpSheet {
  const json = data.json;
  const fields = (key: string) => fieldRows(json[key]).map(readField);
  return {
    identification: fields('identification'),
    yarnLines: yarnLines(json),
    yarn: fields('yarn'),
    structure: fields('structure'),
    construction: fields('construction'),
    measurements: measurements(json),
    review: clientReview(json),
    attention: attentionPoints(json),
    custom: customBlocks(json, meta),
  };
}

/** `sheetValues` of a tech pack's data object. */
export function sectionValues(data: RndTpData, section: string): Map<string, string> {
  return sheetValues(data.json, section);
}
