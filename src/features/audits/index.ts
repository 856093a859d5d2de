export { OpexCampaignScreen, OpexDebriefScreen } from './opex';
export { OpexGuestScreen } from './guest';
export { AuditScanScreen } from './scan';
export { AuditConductScreen, AuditOutbox, type FlushResult, PendingAnswer, auditOutboxProvider, createAuditOutbox } from './conduct';
export { AuditGridEditorScreen } from './grid';
