import { Fragment, memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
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
  /** Rows drawn beyond each end of the screen (6 by default; fewer for rows a screen tall). */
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

function WindowedRows({ count, estimateSize, renderRow, rowKey = (index) => index, gap = 0, overscan = 6 }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => setScroller(scrollParentOf(list.current)), []);

  // Where the list starts inside its scrolling area (what stands above it).
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    setMargin(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scroller, count]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: rowKey,
    overscan,
    gap,
    scrollMargin: margin,
    // A scroll redraws the window with the next frame instead of inside the scroll handler.
    useFlushSync: false,
  });

  return (
    // Plain elements with inline styles: nothing is resolved into style rules as the window moves.
    <div ref={list} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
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
