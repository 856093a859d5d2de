import type { JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

import type { TextControllers } from '../shared/text-controllers';

/** Column titles of a table block's content, as texts. */
export function tableColumns(content: JsonMap): string[] {
  return Array.isArray(content.columns) ? content.columns.map(textOf) : [];
}

/** Rows of a table block's content, each a list of cell texts (a row that is no list has no cell). */
export function tableRows(content: JsonMap): string[][] {
  return Array.isArray(content.rows) ? content.rows.map((row) => (Array.isArray(row) ? row.map(textOf) : [])) : [];
}

/** The width a column starts with: the stored one at its position, else an equal share. */
export function storedWidth(props: JsonMap, index: number, columnCount: number): unknown {
  const widths = props.widths;
  if (Array.isArray(widths) && index < widths.length) return widths[index];
  return Math.trunc(100 / columnCount);
}

/**
 * Writes what the table's inputs hold into the content: titles, then one cell per column in every
 * row (missing cells ""). Run before each change of the table's structure and before saving.
 */
export function syncTable(content: JsonMap, ctrls: TextControllers): { titles: string[]; rows: string[][] } {
  const modelTitles = tableColumns(content);
  const titles = modelTitles.map((title, i) => ctrls.get(`col.${i}`)?.text ?? title);
  const rows = tableRows(content).map((row, r) =>
    titles.map((_, c) => ctrls.get(`cell.${r}.${c}`)?.text ?? row[c] ?? ''),
  );
  content.columns = titles;
  content.rows = rows;
  return { titles, rows };
}

/** Forgets the table's inputs, so the next drawing makes them again from the content. */
export function dropTableControllers(ctrls: TextControllers): void {
  ctrls.dropWhere(['cell.', 'col.', 'w.']);
}

/** "+ Colonne": `drawnCount` is the number of columns when the form was drawn. */
export function addColumn(content: JsonMap, ctrls: TextControllers, drawnCount: number): void {
  const { titles, rows } = syncTable(content, ctrls);
  titles.push(`Colonne ${drawnCount + 1}`);
  for (const row of rows) row.push('');
}

export function addRow(content: JsonMap, ctrls: TextControllers): void {
  const { titles, rows } = syncTable(content, ctrls);
  rows.push(titles.map(() => ''));
}

export function removeColumn(content: JsonMap, ctrls: TextControllers, index: number): void {
  const { titles, rows } = syncTable(content, ctrls);
  titles.splice(index, 1);
  for (const row of rows) row.splice(index, 1);
  dropTableControllers(ctrls);
}

export function removeRow(content: JsonMap, ctrls: TextControllers, index: number): void {
  const { rows } = syncTable(content, ctrls);
  rows.splice(index, 1);
  dropTableControllers(ctrls);
}
