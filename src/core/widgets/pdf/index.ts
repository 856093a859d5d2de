// The face of core/widgets/pdf (the PDF viewer: loading, page layout and drawing, the open failure).
export { PdfView } from './pdf-view';
