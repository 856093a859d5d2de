export { DocumentImportScreen } from './document-import-screen';
