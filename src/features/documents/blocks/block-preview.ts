import { isJsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';
import type { DraftBlock } from '../shared/draft-block';

/** The one-line preview of a block: its text, items, column titles or signing role; "" for none. */
export function blockPreview(block: DraftBlock): string {
  const content = isJsonMap(block.content) ? block.content : {};
  const text = textOf(content.text);
  if (text !== '') return text;
  if (Array.isArray(content.items)) return content.items.map(textOf).join(', ');
  if (Array.isArray(content.columns)) return content.columns.map(textOf).join(' | ');
  if (content.role !== undefined && content.role !== null) return textOf(content.role);
  return '';
}
