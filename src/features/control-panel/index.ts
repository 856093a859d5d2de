import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const RoleGrantsScreen = placeholderScreen<ScreenProps['RoleGrantsScreen']>('RoleGrantsScreen', 'Rôles et droits');
export const GoLiveScreen = placeholderScreen<ScreenProps['GoLiveScreen']>('GoLiveScreen', 'Nouveau client');
export const PlatformOpsScreen = placeholderScreen<ScreenProps['PlatformOpsScreen']>('PlatformOpsScreen', 'Opérations');
