import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export { ModulesScreen } from './modules-screen';
export { ModuleHomeScreen } from './module-home-screen';
export { ModulePlaceholderScreen } from './module-placeholder-screen';
export { ModuleSettingsScreen } from './module-settings-screen';
export const ModuleViewScreen = placeholderScreen<ScreenProps['ModuleViewScreen']>('ModuleViewScreen', 'Vue du module');
export const ProjectGanttScreen = placeholderScreen<ScreenProps['ProjectGanttScreen']>('ProjectGanttScreen', 'Planning Gantt');
export { TaskDependenciesScreen } from './task-dependencies-screen';
export { RecordDetailScreen } from './record-detail-screen';
