export { ProjectDetailScreen } from './page';
