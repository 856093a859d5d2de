import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, textOf } from '@/core/models/json-values';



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
