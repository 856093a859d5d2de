import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const IcpSettingsScreen = placeholderScreen<ScreenProps['IcpSettingsScreen']>('IcpSettingsScreen', 'Profil client idéal');
export const CallsScreen = placeholderScreen<ScreenProps['CallsScreen']>('CallsScreen', 'Appels');
export const CallQueueScreen = placeholderScreen<ScreenProps['CallQueueScreen']>('CallQueueScreen', 'File d’appels');
export { QualifyLeadScreen } from './quotes/qualify-lead-screen';
export { QuoteScreen } from './quotes/quote-screen';
export { NewQuoteScreen } from './quotes/new-quote-screen';
export { money, numOf, asJson } from './quotes/crm-values';
export { CallsScreen } from './calls/calls-screen';
export { CallQueueScreen } from './calls/call-queue-screen';
export { MyDayView } from './day/my-day-view';
export { OpportunityStagePath, OpportunityStagePathView } from './overview/opportunity-stage-path';
export { IcpSettingsScreen } from './icp/icp-settings-screen';
export { CrmOverview } from './overview/crm-overview';
