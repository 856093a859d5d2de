import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const TasksScreen = placeholderScreen<ScreenProps['TasksScreen']>('TasksScreen', 'Tâches', { tab: true });
export const TaskDetailScreen = placeholderScreen<ScreenProps['TaskDetailScreen']>('TaskDetailScreen', 'Tâche');
