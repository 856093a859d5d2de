export { TasksScreen } from './tasks-screen';
export { TaskDetailScreen } from './task-detail-screen';
