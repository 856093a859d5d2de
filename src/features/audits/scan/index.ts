export { AuditScanScreen } from './audit-scan-screen';
