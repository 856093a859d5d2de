// The CRM sections of the record page (lead, contact, account, opportunity) and the opportunity's stage path.
export { CrmOverview } from './crm-overview';
export { OpportunityStagePath, OpportunityStagePathView } from './opportunity-stage-path';
