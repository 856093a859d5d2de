import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { secondaryOf } from '../../theme/app-colors';
import { PdfControllerSlot, type PdfController } from './pdf-controller';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader } from './pdf-loader';
import { pdfOpenFailureText } from './pdf-open-failure';
import { PdfPageDrawer, type WantedPage } from './pdf-page-drawer';
import { layoutColumn, pageRatio, pagesBetween } from './pdf-page-layout';

export interface PdfViewProps {
  bytes: Uint8Array;
  /** Opens the bytes; pdf.js unless told otherwise. */
  loader?: PdfLoader;
  onError?: (error: unknown) => void;
}

const PAGE_GAP_PX = 8;
/** Page frames stand in the document this many screens beyond the part on show… */
const FRAMES_AHEAD = 1;
/** …and pages are drawn this many screens beyond it; farther ones let their canvases go. */
const DRAW_AHEAD = 0.5;
const MAX_SCALE = 6;
/** The view has settled (a pinch, a pan, a scroll) this long after its last move: the zoom and the detail are drawn then. */
const SETTLE_MS = 250;
/** The zoom's wrapper (react-zoom-pan-pinch), which clips the zoomed pages. */
const ZOOM_WRAPPER = '.react-transform-wrapper';

/**
 * A PDF's pages one under the other. Only the pages near the part on show are in the document
 * and drawn, one at a time, at the device's pixel ratio times the settled zoom within a pixel cap;
 * a page that moves away lets its canvases and pdf.js's page data go, so a long document holds a
 * few pages at a time. Pinch to zoom (ctrl + wheel on a desktop). One document per byte array,
 * released when the view goes.
 */
export function PdfView({ bytes, loader = pdfJsLoader, onError }: PdfViewProps) {
  const slot = useRef<PdfControllerSlot | null>(null);
  slot.current ??= new PdfControllerSlot(loader);
  const [controller, setController] = useState<PdfController | null>(null);
  const [opened, setOpened] = useState<{ controller: PdfController; document: PdfDocumentHandle; ratio: number; opening: number } | null>(null);
  const openings = useRef(0);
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
        // A first page of no usable size lays the pages out as A4 until each is read.
        if (live) setOpened({ controller: current, document, ratio: pageRatio(first) ?? Math.SQRT2, opening: (openings.current += 1) });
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
  return <PdfPages key={shown.opening} document={shown.document} ratio={shown.ratio} />;
}

interface ViewState {
  /** The zoom on show, and the one the pages are drawn for (the last settled). */
  scale: number;
  drawZoom: number;
  frame: number;
  settle: ReturnType<typeof setTimeout> | undefined;
}

const FRAME_STYLE: CSSProperties = { position: 'absolute', left: '50%', background: '#fff', overflow: 'hidden' };

function PdfPages({ document, ratio }: { document: PdfDocumentHandle; ratio: number }) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const drawer = useRef<PdfPageDrawer | null>(null);
  const view = useRef<ViewState>({ scale: 1, drawZoom: 1, frame: 0, settle: undefined });
  const [width, setWidth] = useState(0);
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [range, setRange] = useState<readonly [number, number]>([1, 0]);
  const [zoomed, setZoomed] = useState(false);
  const layout = useMemo(() => layoutColumn(document.numPages, width, ratio, ratios, PAGE_GAP_PX), [document, width, ratio, ratios]);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const widthRef = useRef(width);
  widthRef.current = width;

  /** Puts the frames of the pages near the part on show in the document and tells the drawer what to draw. */
  const refresh = useCallback(
    (settled: boolean) => {
      const area = scroller.current;
      const pages = column.current;
      const width = widthRef.current;
      if (!area || !pages || width <= 0) return;
      const placed = layoutRef.current;
      const box = area.getBoundingClientRect();
      const own = pages.getBoundingClientRect();
      const clip = pages.closest(ZOOM_WRAPPER)?.getBoundingClientRect() ?? box;
      const scale = own.width > 0 && pages.offsetWidth > 0 ? own.width / pages.offsetWidth : 1;
      // The part on show, in the column's own (unzoomed) pixels.
      const top = (Math.max(box.top, clip.top) - own.top) / scale;
      const bottom = (Math.min(box.bottom, clip.bottom) - own.top) / scale;
      const left = (Math.max(box.left, clip.left) - own.left) / scale;
      const right = (Math.min(box.right, clip.right) - own.left) / scale;
      const screen = Math.max(bottom - top, 0);
      const frames = pagesBetween(placed, top - screen * FRAMES_AHEAD, bottom + screen * FRAMES_AHEAD);
      setRange((current) => (current[0] === frames[0] && current[1] === frames[1] ? current : frames));
      const current = drawer.current;
      if (!current) return;
      const [first, last] = pagesBetween(placed, top - screen * DRAW_AHEAD, bottom + screen * DRAW_AHEAD);
      const pageLeft = (pages.offsetWidth - width) / 2;
      const wanted: WantedPage[] = [];
      for (let pageNumber = first; pageNumber <= last; pageNumber += 1) {
        const frame = pages.querySelector<HTMLElement>(`[data-pdf-page="${pageNumber}"]`);
        if (!frame) continue;
        const pageTop = placed.tops[pageNumber - 1];
        const height = placed.heights[pageNumber - 1];
        const x0 = Math.max(left - pageLeft, 0);
        const x1 = Math.min(right - pageLeft, width);
        const y0 = Math.max(top - pageTop, 0);
        const y1 = Math.min(bottom - pageTop, height);
        const visible = x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
        wanted.push({ pageNumber, frame, width, height, visible });
      }
      current.update(wanted, view.current.drawZoom, settled);
    },
    [],
  );

  const moved = useCallback(() => {
    const state = view.current;
    if (state.frame === 0) {
      state.frame = requestAnimationFrame(() => {
        state.frame = 0;
        refresh(false);
      });
    }
    clearTimeout(state.settle);
    state.settle = setTimeout(() => {
      state.settle = undefined;
      state.drawZoom = state.scale;
      refresh(true);
    }, SETTLE_MS);
  }, [refresh]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, Math.floor(element.clientWidth) - 2 * PAGE_GAP_PX));
    measure();
    element.addEventListener('scroll', moved, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', moved);
      observer?.disconnect();
    };
  }, [moved]);

  // Made before the frames are first laid out, so that the first refresh already draws.
  useLayoutEffect(() => {
    const onSize = (pageNumber: number, own: number) => {
      if (Math.abs(own - ratio) < 1e-3) return;
      setRatios((current) => (current.get(pageNumber) === own ? current : new Map(current).set(pageNumber, own)));
    };
    const current = new PdfPageDrawer(document, { onSize });
    drawer.current = current;
    const state = view.current;
    return () => {
      cancelAnimationFrame(state.frame);
      state.frame = 0;
      clearTimeout(state.settle);
      state.settle = undefined;
      drawer.current = null;
      current.destroy();
    };
  }, [document, ratio]);

  // After every change of the frames or their places, the drawer sees the frames now in the document.
  useLayoutEffect(() => refresh(view.current.settle === undefined), [refresh, layout, range]);

  const onTransform = (scale: number) => {
    view.current.scale = scale;
    setZoomed(scale > 1.01);
    moved();
  };

  const frames = [];
  const shadow = theme.shadows[1];
  for (let pageNumber = Math.max(1, range[0]); pageNumber <= Math.min(range[1], document.numPages); pageNumber += 1) {
    frames.push(
      <div
        key={pageNumber}
        data-pdf-page={pageNumber}
        role="img"
        aria-label={`Page ${pageNumber}`}
        style={{ ...FRAME_STYLE, boxShadow: shadow, top: layout.tops[pageNumber - 1], width, height: layout.heights[pageNumber - 1], marginLeft: -width / 2 }}
      />,
    );
  }
  return (
    <Box ref={scroller} data-testid="pdf-view" sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: 'action.hover' }}>
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        wheel={{ activationKeys: ['Control'] }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        doubleClick={{ disabled: true }}
        onTransform={(_, state) => onTransform(state.scale)}
      >
        <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
          <div ref={column} style={{ position: 'relative', width: '100%', height: width > 0 ? layout.height : 0 }}>
            {width > 0 && frames}
          </div>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
