// The face of core/widgets/rows (row kinds, grouping, windowing, scroll parents, selection).
export { dueInfo } from './due-info';
export { EntOptionRow } from './ent-option-row';
export { EntTaskRow } from './ent-task-row';
export { groupedLines } from './grouped-rows';
export { scrollParentOf } from './scroll-parent';
export { SelectionAction } from './selection-action';
export { SelectionBar } from './selection-bar';
export { SmartRow } from './smart-row';
export type { SwipeSpec } from './smart-row';
export { inBand, useVisibleBand } from './use-visible-band';
export type { VisibleBand } from './use-visible-band';
export { VirtualRows, WINDOWING_THRESHOLD } from './virtual-rows';
export { WideScroller } from './wide-scroller';
