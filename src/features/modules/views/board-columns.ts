import { isJsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { humanizeValue } from '@/core/crud/humanize';
import type { RecordView } from '@/core/crud/record-view';

export interface BoardColumn {
  readonly label: string;
  readonly views: readonly RecordView[];
}

/** The column of a row: its humanised value under `field`, else its status label, else "Sans statut". */
export function columnOf(view: RecordView, field: string): string {
  const value = view.row[field];
  if (value !== undefined && value !== null && !isJsonMap(value)) {
    const text = textForm(value).trim();
    if (text !== '') return humanizeValue(text);
  }
  return view.statusLabel ?? 'Sans statut';
}

/** Columns in the order their first row comes; rows keep the list's order inside a column. */
export function boardColumns(views: readonly RecordView[], field: string): BoardColumn[] {
  const columns = new Map<string, RecordView[]>();
  for (const view of views) {
    const label = columnOf(view, field);
    const column = columns.get(label);
    if (column) column.push(view);
    else columns.set(label, [view]);
  }
  return [...columns].map(([label, rows]) => ({ label, views: rows }));
}
