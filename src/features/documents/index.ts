export { DocumentImportScreen } from './import';
export { DocumentViewerScreen } from './viewer';
export { DraftBlocksScreen, BlockEditorScreen } from './blocks';
export { DraftInputsScreen } from './inputs';
