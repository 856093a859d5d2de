import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const ReportViewerScreen = placeholderScreen<ScreenProps['ReportViewerScreen']>('ReportViewerScreen', 'Rapport');
