export { QualifyLeadScreen, QuoteScreen, NewQuoteScreen } from './quotes';
export { money } from './shared/crm-amounts';
export { CallsScreen, CallQueueScreen } from './calls';
export { MyDayView } from './day';
export { OpportunityStagePath, OpportunityStagePathView, CrmOverview } from './overview';
export { IcpSettingsScreen } from './icp';
