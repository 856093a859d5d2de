import { isJsonMap } from '@/core/api/unwrap';
import { cellText, type DraftBlock } from './draft-block';

/** The one-line preview of a block: its text, items, column titles or signing role; "" for none. */
export function blockPreview(block: DraftBlock): string {
  const content = isJsonMap(block.content) ? block.content : {};
  const text = cellText(content.text);
  if (text !== '') return text;
  if (Array.isArray(content.items)) return content.items.map(cellText).join(', ');
  if (Array.isArray(content.columns)) return content.columns.map(cellText).join(' | ');
  if (content.role !== undefined && content.role !== null) return cellText(content.role);
  return '';
}
