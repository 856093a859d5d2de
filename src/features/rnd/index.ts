export { RndDetailScreen } from './rnd-detail-screen';
import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const RndKnitJobPage = placeholderScreen<ScreenProps['RndKnitJobPage']>('RndKnitJobPage', 'Tricotage');
export const RndSewingJobPage = placeholderScreen<ScreenProps['RndSewingJobPage']>('RndSewingJobPage', 'Confection');
export const RndAssistantPage = placeholderScreen<ScreenProps['RndAssistantPage']>('RndAssistantPage', 'Assistant R&D');
export const RndSettingsPage = placeholderScreen<ScreenProps['RndSettingsPage']>('RndSettingsPage', 'Paramètres R&D');
export const RndIntakeScreen = placeholderScreen<ScreenProps['RndIntakeScreen']>('RndIntakeScreen', 'Réception de tech pack');
