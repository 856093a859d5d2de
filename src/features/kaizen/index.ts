import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const KaizenIdeaFormScreen = placeholderScreen<ScreenProps['KaizenIdeaFormScreen']>('KaizenIdeaFormScreen', 'Nouvelle idée kaizen');
export const KaizenScanScreen = placeholderScreen<ScreenProps['KaizenScanScreen']>('KaizenScanScreen', 'Scanner un QR de zone');
export const KaizenSubmitScreen = placeholderScreen<ScreenProps['KaizenSubmitScreen']>('KaizenSubmitScreen', 'Proposer une idée');
