import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const CallsScreen = placeholderScreen<ScreenProps['CallsScreen']>('CallsScreen', 'Appels');
export const IcpSettingsScreen = placeholderScreen<ScreenProps['IcpSettingsScreen']>('IcpSettingsScreen', 'Profil client idéal');
export const CallQueueScreen = placeholderScreen<ScreenProps['CallQueueScreen']>('CallQueueScreen', 'File d’appels');
export { QualifyLeadScreen } from './quotes/qualify-lead-screen';
export { QuoteScreen } from './quotes/quote-screen';
export { NewQuoteScreen } from './quotes/new-quote-screen';
export { money, numOf, asJson } from './quotes/crm-values';
