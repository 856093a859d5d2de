import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const DraftInputsScreen = placeholderScreen<ScreenProps['DraftInputsScreen']>('DraftInputsScreen', 'Saisies du document');
export const DraftBlocksScreen = placeholderScreen<ScreenProps['DraftBlocksScreen']>('DraftBlocksScreen', 'Blocs du document');
export const BlockEditorScreen = placeholderScreen<ScreenProps['BlockEditorScreen']>('BlockEditorScreen', 'Bloc du document');
export const DocumentImportScreen = placeholderScreen<ScreenProps['DocumentImportScreen']>('DocumentImportScreen', 'Importer un document');
export const DocumentViewerScreen = placeholderScreen<ScreenProps['DocumentViewerScreen']>('DocumentViewerScreen', 'Document');
