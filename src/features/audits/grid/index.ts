export { AuditGridEditorScreen } from './audit-grid-editor-screen';
