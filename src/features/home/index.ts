import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const HomeGridScreen = placeholderScreen<ScreenProps['HomeGridScreen']>('HomeGridScreen', 'Accueil', { tab: true });
