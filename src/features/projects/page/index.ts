export { ProjectDetailScreen } from './project-detail-screen';
