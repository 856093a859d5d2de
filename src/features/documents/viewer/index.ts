export { DocumentViewerScreen } from './document-viewer-screen';
