export { ModulesScreen } from './modules-screen';
export { ModuleHomeScreen } from './module-home-screen';
export { ModulePlaceholderScreen } from './module-placeholder-screen';
export { ModuleSettingsScreen } from './module-settings-screen';
export { ModuleViewScreen } from './module-view-screen';
export { ProjectGanttScreen } from './project-gantt-screen';
export { TaskDependenciesScreen } from './task-dependencies-screen';
export { RecordDetailScreen } from './record-detail-screen';
