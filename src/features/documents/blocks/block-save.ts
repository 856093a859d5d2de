import type { JsonMap } from '@/core/api/unwrap';
import { readNumber } from '../shared/read-number';
import { storedWidth, syncTable } from './table-model';
import type { TextControllers } from '../shared/text-controllers';

const TEXT_KEYS = ['text', 'caption', 'file_name', 'role', 'name', 'field_key'] as const;
const NUMBER_KEYS = ['font_size', 'spacing', 'width', 'height'] as const;

/**
 * Writes what the form's inputs hold into the block's content and properties before a save:
 * texts untrimmed, list items one per line, numbers only when they read as one, and for a table its
 * titles, cells and one width per column. Keys the form does not show are left as they are.
 */
export function applyBlockEdits(type: string, content: JsonMap, props: JsonMap, ctrls: TextControllers): void {
  for (const key of TEXT_KEYS) {
    const ctrl = ctrls.get(`c.${key}`);
    if (ctrl) content[key] = ctrl.text;
  }
  const items = ctrls.get('items');
  if (items) {
    content.items = items.text
      .split(/\r?\n/)
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }
  for (const key of NUMBER_KEYS) {
    const ctrl = ctrls.get(`p.${key}`);
    const value = ctrl ? readNumber(ctrl.text.trim()) : null;
    if (value !== null) props[key] = value;
  }
  if (type === 'table') {
    const { titles } = syncTable(content, ctrls);
    props.widths = titles.map((_, i) => readNumber((ctrls.get(`w.${i}`)?.text ?? '').trim()) ?? storedWidth(props, i, titles.length));
  }
}
