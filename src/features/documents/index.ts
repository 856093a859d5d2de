import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const DocumentImportScreen = placeholderScreen<ScreenProps['DocumentImportScreen']>('DocumentImportScreen', 'Importer un document');
export const DocumentViewerScreen = placeholderScreen<ScreenProps['DocumentViewerScreen']>('DocumentViewerScreen', 'Document');
export { DraftBlocksScreen } from './draft-blocks-screen';
export { BlockEditorScreen } from './block-editor-screen';
export { DraftInputsScreen } from './draft-inputs-screen';
