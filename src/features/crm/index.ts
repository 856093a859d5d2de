export { QualifyLeadScreen, QuoteScreen, NewQuoteScreen } from './quotes';
export { money, numOf, asJson } from './shared/crm-values';
export { CallsScreen, CallQueueScreen } from './calls';
export { MyDayView } from './day';
export { OpportunityStagePath, OpportunityStagePathView, CrmOverview } from './overview';
export { IcpSettingsScreen } from './icp';
