import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export { ModulesScreen } from './modules-screen';
export { ModuleHomeScreen } from './module-home-screen';
export { ModulePlaceholderScreen } from './module-placeholder-screen';
export const ModuleSettingsScreen = placeholderScreen<ScreenProps['ModuleSettingsScreen']>('ModuleSettingsScreen', ({ source }) => source?.label ?? 'Paramètres du module');
export const ModuleViewScreen = placeholderScreen<ScreenProps['ModuleViewScreen']>('ModuleViewScreen', 'Vue du module');
export const ProjectGanttScreen = placeholderScreen<ScreenProps['ProjectGanttScreen']>('ProjectGanttScreen', 'Planning Gantt');
export const TaskDependenciesScreen = placeholderScreen<ScreenProps['TaskDependenciesScreen']>('TaskDependenciesScreen', 'Dépendances de la tâche');
export { RecordDetailScreen } from './record-detail-screen';
