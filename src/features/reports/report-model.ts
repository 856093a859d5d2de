import { textForm } from '../../core/api/text-form';
import { isJsonMap, type JsonMap } from '../../core/api/unwrap';

/** A JSON value as text; "" for none. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The objects of a list; none when it is absent or not a list. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export const pagesOf = (report: JsonMap) => objectsOf(report.pages);
export const visualsOf = (page: JsonMap) => objectsOf(page.visuals);

/** The page index held within the pages there are. */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}

/** One field of the dataset as the visual form offers it. */
export interface FieldChoice {
  readonly label: string;
  readonly ref: string;
  readonly role: string;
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
