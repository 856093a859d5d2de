import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { secondaryOf } from '../theme/app-colors';
import { PdfControllerSlot, type PdfController } from './pdf-controller';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader, type PdfPageHandle } from './pdf-loader';
import { pdfOpenFailureText } from './pdf-open-failure';

export interface PdfViewProps {
  bytes: Uint8Array;
  /** Opens the bytes; pdf.js unless told otherwise. */
  loader?: PdfLoader;
  onError?: (error: unknown) => void;
}

const PAGE_GAP_PX = 8;
/** A page is drawn while it is this close to the visible area, and let go beyond. */
const DRAW_AHEAD = '100% 0px';
const MAX_SCALE = 6;
/** A zoom is drawn again this long after the last change of scale (the pinch has settled). */
const ZOOM_SETTLE_MS = 250;
/** The most device pixels one drawn page may hold (4096 × 4096, 64 MB): a deeper zoom stretches it. */
const MAX_PAGE_PIXELS = 4096 * 4096;

/**
 * A PDF's pages one under the other. Only the pages near the visible area are drawn, at the
 * device's pixel ratio times the settled zoom; a page that moves away lets its picture and pdf.js's
 * page data go, so a long document holds a few pages at a time. Pinch to zoom (ctrl + wheel on a
 * desktop). One document per byte array, released when the view goes.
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
        setFailure({ controller: current, text: pdfOpenFailureText(error, bytes) });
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
  const [drawZoom, setDrawZoom] = useState(1);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScale = (scale: number) => {
    setZoomed(scale > 1.01);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setDrawZoom(scale), ZOOM_SETTLE_MS);
  };

  const pages = Array.from({ length: document.numPages }, (_, index) => index + 1);
  return (
    <Box ref={scroller} data-testid="pdf-view" sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: 'action.hover' }}>
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        wheel={{ activationKeys: ['Control'] }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        doubleClick={{ disabled: true }}
        onTransform={(_, state) => onScale(state.scale)}
      >
        <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${PAGE_GAP_PX}px`, py: `${PAGE_GAP_PX}px` }}>
            {width > 0 &&
              pages.map((pageNumber) => (
                <PdfPage
                  key={pageNumber}
                  document={document}
                  pageNumber={pageNumber}
                  width={width}
                  ratio={ratio}
                  zoom={drawZoom}
                  root={scroller}
                />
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
  /** CSS pixels. */
  width: number;
  /** Height over width of the first page, until this page knows its own. */
  ratio: number;
  /** The settled zoom the page is drawn for. */
  zoom: number;
  root: React.RefObject<HTMLDivElement | null>;
}

/** Device pixels per PDF unit for a page shown `width` CSS pixels wide at `zoom`, within the pixel budget. */
export function drawScale(page: { width: number; height: number }, width: number, zoom: number, pixelRatio: number): number {
  const scale = (width / page.width) * pixelRatio * zoom;
  const pixels = page.width * page.height * scale * scale;
  return pixels > MAX_PAGE_PIXELS ? scale * Math.sqrt(MAX_PAGE_PIXELS / pixels) : scale;
}

/** A canvas's pixels go at once, rather than whenever the collector comes. */
function emptyCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

/** Whether the element is within `DRAW_AHEAD` of the visible part of `root`, followed as it scrolls. */
function useNear(element: React.RefObject<HTMLElement | null>, root: React.RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), {
      root: root.current,
      rootMargin: DRAW_AHEAD,
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, root]);
  return near;
}

function PdfPage({ document, pageNumber, width, ratio, zoom, root }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const near = useNear(holder, root);
  const shown = useRef<HTMLCanvasElement | null>(null);
  const pdfPage = useRef<PdfPageHandle | null>(null);
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  const [drawn, setDrawn] = useState(false);

  // Near the screen: draw into a new canvas, which replaces the one on show once it is ready, so a
  // redraw for a new zoom or width never blanks the page.
  useEffect(() => {
    const target = frame.current;
    if (!near || !target) return;
    const canvas = window.document.createElement('canvas');
    canvas.style.cssText = 'width:100%;height:100%;display:block';
    let cancel: (() => void) | undefined;
    let live = true;
    void document
      .getPage(pageNumber)
      .then((page) => {
        if (!live) return;
        pdfPage.current = page;
        setOwnRatio(page.height / page.width);
        const drawing = page.render(canvas, drawScale(page, width, zoom, window.devicePixelRatio || 1));
        cancel = drawing.cancel;
        return drawing.promise.then(() => {
          if (!live) return;
          cancel = undefined;
          if (shown.current) emptyCanvas(shown.current);
          target.appendChild(canvas);
          shown.current = canvas;
          setDrawn(true);
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      cancel?.();
      if (shown.current !== canvas) emptyCanvas(canvas);
    };
  }, [near, document, pageNumber, width, zoom]);

  // Away from the screen, and when the view goes: the picture and the page's data are let go.
  useEffect(() => {
    const letGo = () => {
      if (shown.current) emptyCanvas(shown.current);
      shown.current = null;
      pdfPage.current?.release();
      pdfPage.current = null;
    };
    if (near) return letGo;
    letGo();
    setDrawn(false);
  }, [near]);

  const height = Math.round(width * (ownRatio ?? ratio));
  return (
    <Box
      ref={holder}
      data-pdf-page={pageNumber}
      data-drawn={drawn ? 'true' : undefined}
      sx={{ width, height, bgcolor: '#fff', boxShadow: 1, flexShrink: 0 }}
    >
      <div ref={frame} role="img" aria-label={`Page ${pageNumber}`} style={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
