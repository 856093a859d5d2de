// pdf.js's own viewer (`PDFViewer` of pdfjs-dist/web) on the file `document.pdf`, opened by a tap
// on "Ouvrir" as the app opens its viewer: the same (legacy) build of pdf.js as the app's, fetched
// then, the pages fit the width, and only the canvas is drawn (no text or annotation layer, which
// the app does not draw either).
// `window.__pdfViewer.zoom(factor)` zooms as the viewer's own zoom buttons do.
import workerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/legacy/web/pdf_viewer.css';

declare global {
  interface Window {
    __pdfViewer?: { zoom(factor: number): void };
  }
}

async function open(): Promise<void> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The viewer component reads the library from the global scope.
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService, textLayerMode: 0, annotationMode: pdfjs.AnnotationMode.DISABLE });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
  eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
    viewer.getPageView(pageNumber - 1)?.div.setAttribute('data-drawn', 'true');
  });
  const bytes = new Uint8Array(await (await fetch('/document.pdf')).arrayBuffer());
  const pdf = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf);
  window.__pdfViewer = { zoom: (factor) => (viewer.currentScale *= factor) };
}

document.getElementById('open')!.addEventListener('click', () => void open(), { once: true });
