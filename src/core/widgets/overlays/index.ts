// The face of core/widgets/overlays (sheets, dialogs, menus and their host; typed work kept across back and dismiss).
export { appOverlayContext } from './app-overlay-context';
export { askDropTyping } from './ask-drop-typing';
export { BottomSheet } from './bottom-sheet';
export { closeOpenMenu } from './close-open-menu';
export { ConfirmDialog } from './confirm-dialog';
export { useDismissGuard } from './dismiss-guard';
export { showEntSheet } from './ent-sheet';
export type { CloseSheet } from './ent-sheet';
export { EntSheetLabel } from './ent-sheet-label';
export { useOverlayContext } from './overlay-context';
export type { OverlayContext } from './overlay-context';
export { OverlayHost } from './overlay-host';
export { SheetEntry } from './sheet-entry';
export { showOverlay } from './show-overlay';
export type { OverlayControls } from './show-overlay';
export { useTypedWorkGuard } from './use-typed-work-guard';
