import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const TrainingRoomScreen = placeholderScreen<ScreenProps['TrainingRoomScreen']>('TrainingRoomScreen', 'Salle de formation');
