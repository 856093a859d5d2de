import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const AssistantScreen = placeholderScreen<ScreenProps['AssistantScreen']>('AssistantScreen', 'Assistant', { tab: true });
