import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const ModulesScreen = placeholderScreen<ScreenProps['ModulesScreen']>('ModulesScreen', 'Modules', { tab: true });
export const ModuleHomeScreen = placeholderScreen<ScreenProps['ModuleHomeScreen']>('ModuleHomeScreen', ({ code }) => `Module ${code}`);
export const ModulePlaceholderScreen = placeholderScreen<ScreenProps['ModulePlaceholderScreen']>('ModulePlaceholderScreen', ({ code }) => `Module ${code}`);
export const RecordDetailScreen = placeholderScreen<ScreenProps['RecordDetailScreen']>('RecordDetailScreen', 'Fiche');
export const ModuleSettingsScreen = placeholderScreen<ScreenProps['ModuleSettingsScreen']>('ModuleSettingsScreen', ({ source }) => source?.label ?? 'Paramètres du module');
export const ModuleViewScreen = placeholderScreen<ScreenProps['ModuleViewScreen']>('ModuleViewScreen', 'Vue du module');
export const ProjectGanttScreen = placeholderScreen<ScreenProps['ProjectGanttScreen']>('ProjectGanttScreen', 'Planning Gantt');
export const TaskDependenciesScreen = placeholderScreen<ScreenProps['TaskDependenciesScreen']>('TaskDependenciesScreen', 'Dépendances de la tâche');
