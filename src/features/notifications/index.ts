import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const NotificationsScreen = placeholderScreen<ScreenProps['NotificationsScreen']>('NotificationsScreen', 'Notifications');
