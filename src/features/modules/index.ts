export { ModulesScreen } from './module-home';
export { ModuleHomeScreen } from './module-home';
export { ModulePlaceholderScreen } from './module-home';
export { ModuleSettingsScreen } from './settings';
export { ModuleViewScreen } from './views';
export { ProjectGanttScreen } from './views';
export { TaskDependenciesScreen } from './record-page';
export { RecordDetailScreen } from './record-page';
