import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const CallsScreen = placeholderScreen<ScreenProps['CallsScreen']>('CallsScreen', 'Appels');
export const QualifyLeadScreen = placeholderScreen<ScreenProps['QualifyLeadScreen']>('QualifyLeadScreen', 'Qualifier le prospect');
export const QuoteScreen = placeholderScreen<ScreenProps['QuoteScreen']>('QuoteScreen', 'Devis');
export const NewQuoteScreen = placeholderScreen<ScreenProps['NewQuoteScreen']>('NewQuoteScreen', 'Nouveau devis');
export const IcpSettingsScreen = placeholderScreen<ScreenProps['IcpSettingsScreen']>('IcpSettingsScreen', 'Profil client idéal');
export const CallQueueScreen = placeholderScreen<ScreenProps['CallQueueScreen']>('CallQueueScreen', 'File d’appels');
