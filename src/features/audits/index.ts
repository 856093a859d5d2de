export { OpexCampaignScreen } from './opex-campaign-screen';
export { OpexDebriefScreen } from './opex-debrief-screen';
export { OpexGuestScreen } from './opex-guest-screen';
export { AuditScanScreen } from './audit-scan-screen';
export { AuditConductScreen } from './audit-conduct-screen';
export { AuditOutbox, type FlushResult } from './audit-outbox';
export { PendingAnswer } from './pending-answer';
export { auditOutboxProvider, createAuditOutbox } from './audit-outbox-provider';
export { AuditGridEditorScreen } from './audit-grid-editor-screen';
