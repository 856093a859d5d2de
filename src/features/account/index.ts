export { ProfileScreen } from './profile-screen';
import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const SettingsScreen = placeholderScreen<ScreenProps['SettingsScreen']>('SettingsScreen', 'Paramètres');
