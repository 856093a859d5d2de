export { DocumentImportScreen } from './document-import-screen';
export { DocumentViewerScreen } from './document-viewer-screen';
export { DraftBlocksScreen } from './draft-blocks-screen';
export { BlockEditorScreen } from './block-editor-screen';
export { DraftInputsScreen } from './draft-inputs-screen';
