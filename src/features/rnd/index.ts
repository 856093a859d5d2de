export { RndAssistantPage, RndSettingsPage } from './rnd-pages';
export { RndDetailScreen } from './rnd-detail-screen';
import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const RndIntakeScreen = placeholderScreen<ScreenProps['RndIntakeScreen']>('RndIntakeScreen', 'Réception de tech pack');
export { RndSewingJobPage } from './rnd-sewing-job-page';
export { RndKnitJobPage } from './rnd-knit-job-page';
