import type { JsonMap } from '@/core/api/unwrap';
import type { TextControllers } from './text-controllers';

/** What the editor's form parts edit in place: copies of the block's content and properties. */
export interface EditorModel {
  content: JsonMap;
  props: JsonMap;
  ctrls: TextControllers;
  /** Draws the form again (choices, switches, table structure); typing never needs it. */
  redraw: () => void;
}
