import { Fragment, memo, startTransition, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { scrollParentOf } from './scroll-parent';

/** Up to this many rows are all rendered; a longer list renders only the rows on screen or near it. */
export const WINDOWING_THRESHOLD = 150;

export interface VirtualRowsProps {
  count: number;
  /** The expected height of a row in pixels; rows are measured once drawn. */
  estimateSize: number;
  renderRow: (index: number) => ReactNode;
  /** A stable key of a row (its index by default). */
  rowKey?: (index: number) => string | number;
  /** Space between two rows, in pixels. */
  gap?: number;
  /** Rows drawn at least beyond each end of the screen (6 by default), besides a screen's height of them. */
  overscan?: number;
  /** Up to this many rows are rendered whole (`WINDOWING_THRESHOLD` by default; fewer for heavy rows, such as rows of fields). */
  wholeUpTo?: number;
}

/**
 * Rows in the scrolling area around them (the nearest ancestor that scrolls). A short list is
 * rendered whole, as plain children; a long one keeps only what is on screen, or within reach of
 * it, in the page, so thousands of rows never block a tap.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const { count, renderRow, rowKey = (index) => index, gap = 0, wholeUpTo = WINDOWING_THRESHOLD } = props;
  if (count <= wholeUpTo) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
        {Array.from({ length: count }, (_, index) => (
          <Fragment key={rowKey(index)}>{renderRow(index)}</Fragment>
        ))}
      </Box>
    );
  }
  return <WindowedRows {...props} />;
}

/** The rows drawn, as a stretch of the list in the scrolling area's pixels. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * The stretch of the list to draw for a screen showing `[top, bottom]`, or `current` while it still
 * holds three quarters of `reach` beyond both ends of it (or the list's end): `reach` of rows stands
 * drawn beyond each end, and the band moves by a quarter of it at a time, so a fling mounts a few
 * rows every few frames, drawn ahead of the screen, instead of some at every frame.
 */
export function nextBand(current: Band | null, top: number, bottom: number, total: number, reach: number): Band {
  const guard = (reach * 3) / 4;
  if (current && (top - guard >= current.top || current.top <= 0) && (bottom + guard <= current.bottom || current.bottom >= total)) return current;
  return { top: Math.max(0, top - reach), bottom: Math.min(total, bottom + reach) };
}

/** The indexes of the measured rows that meet `band`, by binary search over rows sorted by start. */
function indexesIn(rows: readonly VirtualItem[], band: Band): number[] {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].end <= band.top) low = middle + 1;
    else high = middle;
  }
  const indexes: number[] = [];
  for (let index = low; index < rows.length && rows[index].start < band.bottom; index++) indexes.push(index);
  return indexes;
}

/**
 * The one drawing of the rows in a transition at a time. React gives every event's transition a
 * lane of its own and starts a pending render over when a new one comes, so a transition asked for
 * at every scroll of a fling would never end: the screen would outrun the rows, and they would be
 * drawn at once, in one long frame. A change that comes while a drawing is under way waits for its
 * commit, which then draws again if the band has moved meanwhile.
 */
export class SlicedDrawing {
  private asked = 0;
  private drawn = 0;

  /** The ticket of a new drawing to start, or null while one is under way. */
  ask(): number | null {
    if (this.asked !== this.drawn) return null;
    this.asked += 1;
    return this.asked;
  }

  /** A commit that showed `ticket`; true when the drawing it belonged to has ended. */
  committed(ticket: number): boolean {
    if (ticket !== this.asked || this.drawn === ticket) return false;
    this.drawn = ticket;
    return true;
  }
}

function WindowedRows({ count, estimateSize, renderRow, rowKey = (index) => index, gap = 0, overscan = 6 }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [ticket, setTicket] = useState(0);
  const [sliced] = useState(() => new SlicedDrawing());
  const band = useRef<Band | null>(null);
  const drawnSize = useRef(-1);
  const firstDrawn = useRef(false);
  const drawnBand = useRef<Band | null>(null);
  /** The screen left every drawn row: it is drawn alone at once, the rows beyond its ends after. */
  const jumped = useRef(false);

  useLayoutEffect(() => setScroller(scrollParentOf(list.current)), []);

  // Where the list starts inside its scrolling area (what stands above it).
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    setMargin(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller, count]);

  const bandOf = (instance: Virtualizer<HTMLElement, HTMLDivElement>): Band => {
    const height = instance.scrollRect?.height || window.innerHeight;
    const top = instance.scrollOffset ?? 0;
    const total = instance.getTotalSize() + margin;
    return nextBand(band.current, top, top + height, total, jumped.current ? 0 : Math.max(height, overscan * estimateSize));
  };

  const options: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    gap,
    scrollMargin: margin,
    overscan: 0,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    // A row is measured by the resize observer, after the frame's own layout: read at once, in the
    // commit that adds it, it would lay the page out there. Only the first rows are read at once,
    // so the list opens in place; rows that come later enter ahead of the screen.
    measureElement: (element, entry, instance) => {
      if (entry || !firstDrawn.current) return measureElement(element, entry, instance);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    rangeExtractor: () => {
      band.current = bandOf(virtualizer);
      return indexesIn(virtualizer.measurementsCache, band.current);
    },
    // The scroll itself is the compositor's: the rows are drawn again only when the band moves or
    // a row's measured height moves the rows under it, and then in a transition, in slices between
    // frames, while the rows already drawn beyond the screen's ends cover the scroll. A screen that
    // nothing drawn covers (the list's opening, a jump) is drawn at once; after a jump, the screen
    // alone, so a screenful of heavy rows is all the tap or scroll waits for.
    onChange: (instance) => {
      if (bandOf(instance) === band.current && instance.getTotalSize() === drawnSize.current) return;
      const top = instance.scrollOffset ?? 0;
      const bottom = top + (instance.scrollRect?.height || window.innerHeight);
      const drawn = drawnBand.current;
      if (drawn === null || bottom <= drawn.top || top >= drawn.bottom) {
        jumped.current = drawn !== null;
        redraw();
      } else drawSliced();
    },
  };
  const drawSliced = () => {
    const next = sliced.ask();
    if (next !== null) startTransition(() => setTicket(next));
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());

  const totalSize = virtualizer.getTotalSize();
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawnSize.current = totalSize;
    drawnBand.current = items.length > 0 ? band.current : null;
    if (items.length > 0) firstDrawn.current = true;
    const settled = sliced.committed(ticket);
    if (jumped.current) {
      jumped.current = false;
      drawSliced();
    } else if (settled && (bandOf(virtualizer) !== band.current || virtualizer.getTotalSize() !== totalSize)) drawSliced();
  });

  return (
    // Plain elements with inline styles: nothing is resolved into style rules as the window moves.
    <div ref={list} style={{ position: 'relative', width: '100%', height: totalSize }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout style', transform: `translateY(${item.start - margin}px)` }}
        >
          <WindowedRow index={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

/** One row of the window: drawn when it enters, not again while the window scrolls past it. */
const WindowedRow = memo(function WindowedRow({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }) {
  return renderRow(index);
});
