export { RndAssistantPage, RndSettingsPage } from './rnd-pages';
export { RndDetailScreen } from './development';
export { RndIntakeScreen } from './techpack';
export { RndSewingJobPage } from './workshop';
export { RndKnitJobPage } from './workshop';
