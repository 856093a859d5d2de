export { DraftBlocksScreen } from './draft-blocks-screen';
export { BlockEditorScreen } from './block-editor-screen';
