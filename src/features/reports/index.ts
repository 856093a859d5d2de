export { ReportViewerScreen } from './report-viewer-screen';
