import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { secondaryOf } from '../theme/app-colors';
import { PdfControllerSlot, type PdfController } from './pdf-controller';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader } from './pdf-loader';

export interface PdfViewProps {
  bytes: Uint8Array;
  /** Opens the bytes; pdf.js unless told otherwise. */
  loader?: PdfLoader;
  onError?: (error: unknown) => void;
}

const PAGE_GAP_PX = 8;
/** A page starts drawing when it is this close to the visible area. */
const DRAW_AHEAD = '100% 0px';
const MAX_SCALE = 6;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Impossible d’ouvrir le document.';
}

/**
 * A PDF's pages one under the other, each drawn when it nears the visible area, at the device's
 * pixel ratio; pinch to zoom (ctrl + wheel on a desktop). One document per byte array, released
 * when the view goes.
 */
export function PdfView({ bytes, loader = pdfJsLoader, onError }: PdfViewProps) {
  const slot = useRef<PdfControllerSlot | null>(null);
  slot.current ??= new PdfControllerSlot(loader);
  const [controller, setController] = useState<PdfController | null>(null);
  const [opened, setOpened] = useState<{ controller: PdfController; document: PdfDocumentHandle; ratio: number } | null>(null);
  const [failure, setFailure] = useState<{ controller: PdfController; text: string } | null>(null);
  const errorRef = useRef(onError);
  errorRef.current = onError;

  useEffect(() => {
    const current = slot.current!.controllerFor(bytes);
    setController(current);
    let live = true;
    current.document
      .then(async (document) => {
        const first = await document.getPage(1);
        if (live) setOpened({ controller: current, document, ratio: first.height / first.width });
      })
      .catch((error: unknown) => {
        if (!live) return;
        setFailure({ controller: current, text: messageOf(error) });
        errorRef.current?.(error);
      });
    return () => {
      live = false;
    };
  }, [bytes]);

  useEffect(() => () => slot.current?.release(), []);

  const shown = opened && opened.controller === controller ? opened : null;
  const failed = failure && failure.controller === controller ? failure.text : null;
  if (failed !== null) {
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: secondaryOf, textAlign: 'center', overflowWrap: 'anywhere' }}>{failed}</Typography>
      </Box>
    );
  }
  if (!shown) return <Box sx={{ flex: 1 }} aria-busy />;
  return <PdfPages document={shown.document} ratio={shown.ratio} />;
}

function PdfPages({ document, ratio }: { document: PdfDocumentHandle; ratio: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(Math.floor(element.clientWidth) - 2 * PAGE_GAP_PX);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pages = Array.from({ length: document.numPages }, (_, index) => index + 1);
  return (
    <Box ref={scroller} data-testid="pdf-view" sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: 'action.hover' }}>
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        wheel={{ activationKeys: ['Control'] }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        doubleClick={{ disabled: true }}
        onTransform={(_, state) => setZoomed(state.scale > 1.01)}
      >
        <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${PAGE_GAP_PX}px`, py: `${PAGE_GAP_PX}px` }}>
            {width > 0 &&
              pages.map((pageNumber) => (
                <PdfPage key={pageNumber} document={document} pageNumber={pageNumber} width={width} ratio={ratio} root={scroller} />
              ))}
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

interface PdfPageProps {
  document: PdfDocumentHandle;
  pageNumber: number;
  width: number;
  /** Height over width of the first page, until this page knows its own. */
  ratio: number;
  root: React.RefObject<HTMLDivElement | null>;
}

function PdfPage({ document, pageNumber, width, ratio, root }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = holder.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { root: root.current, rootMargin: DRAW_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || !canvas.current) return;
    const target = canvas.current;
    let cancel: (() => void) | undefined;
    let live = true;
    void document
      .getPage(pageNumber)
      .then((page) => {
        if (!live) return;
        setOwnRatio(page.height / page.width);
        const pixelRatio = window.devicePixelRatio || 1;
        const drawing = page.render(target, (width / page.width) * pixelRatio);
        cancel = drawing.cancel;
        return drawing.promise.then(() => {
          if (live) setDrawn(true);
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [near, document, pageNumber, width]);

  const height = Math.round(width * (ownRatio ?? ratio));
  return (
    <Box
      ref={holder}
      data-pdf-page={pageNumber}
      data-drawn={drawn ? 'true' : undefined}
      sx={{ width, height, bgcolor: '#fff', boxShadow: 1, flexShrink: 0 }}
    >
      <canvas ref={canvas} aria-label={`Page ${pageNumber}`} style={{ width: '100%', height: '100%', display: 'block' }} />
    </Box>
  );
}
