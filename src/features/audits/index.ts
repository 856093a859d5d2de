import { placeholderScreen } from '../../core/router/placeholder-screen';
import type { ScreenProps } from '../../core/router/screen-props';

export const OpexCampaignScreen = placeholderScreen<ScreenProps['OpexCampaignScreen']>('OpexCampaignScreen', 'Campagne OPEX');
export const OpexDebriefScreen = placeholderScreen<ScreenProps['OpexDebriefScreen']>('OpexDebriefScreen', 'Débriefing de visite');
export const OpexGuestScreen = placeholderScreen<ScreenProps['OpexGuestScreen']>('OpexGuestScreen', 'Audit terrain invité');
export { AuditScanScreen } from './audit-scan-screen';
export { AuditConductScreen } from './audit-conduct-screen';
export { AuditOutbox, type FlushResult } from './audit-outbox';
export { PendingAnswer } from './pending-answer';
export { auditOutboxProvider, createAuditOutbox } from './audit-outbox-provider';
export { AuditGridEditorScreen } from './audit-grid-editor-screen';
