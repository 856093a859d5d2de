export { RndAssistantPage, RndSettingsPage } from './rnd-pages';
export { RndDetailScreen } from './rnd-detail-screen';
export { RndIntakeScreen } from './techpack/rnd-intake-screen';
export { RndSewingJobPage } from './rnd-sewing-job-page';
export { RndKnitJobPage } from './rnd-knit-job-page';
