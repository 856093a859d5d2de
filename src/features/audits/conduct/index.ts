export { AuditConductScreen } from './audit-conduct-screen';
export { AuditOutbox, type FlushResult } from './audit-outbox';
export { PendingAnswer } from './pending-answer';
export { auditOutboxProvider, createAuditOutbox } from './audit-outbox-provider';
