import { useCallback, useEffect, useRef, type RefObject, type UIEvent } from 'react';
import type { PagedRowsView } from '@/core/crud/use-paged-rows';

/** The next page is asked for when the end of the content is closer than this. */
const LOAD_AHEAD_PX = 600;

function nearEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight > element.scrollHeight - LOAD_AHEAD_PX;
}

export interface ItemsPaging {
  /** The latest paged rows, for handlers that run after a render. */
  pagedRef: RefObject<PagedRowsView>;
  loadMore: () => void;
  onScroll: (event: UIEvent<HTMLElement>) => void;
  /** Given the content's box, keeps the scrolling element around it. */
  attachScroller: (element: HTMLElement | null) => void;
}

/**
 * Loads the next page near the end of the scroll, right away when a short page leaves nothing to
 * scroll, and every page while `loadAll` holds (filters that run over the whole list).
 */
export function useItemsPaging(paged: PagedRowsView, loadAll: boolean, live: RefObject<boolean>): ItemsPaging {
  const pagedRef = useRef(paged);
  pagedRef.current = paged;
  const scroller = useRef<HTMLElement | null>(null);

  const loadMore = useCallback(() => {
    void pagedRef.current.loadMore();
  }, []);

  const autoPaging =
    loadAll && paged.rowsAsync.status === 'data' && paged.hasMore && !paged.loadingMore && !paged.loadMoreFailed;
  useEffect(() => {
    if (!autoPaging) return;
    const frame = requestAnimationFrame(() => {
      if (live.current) loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [autoPaging, paged.rows.length, loadMore, live]);

  useEffect(() => {
    const element = scroller.current;
    if (element && paged.hasMore && element.scrollHeight > 0 && nearEnd(element)) loadMore();
  }, [paged.rows.length, paged.hasMore, loadMore]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const element = event.target as HTMLElement;
      scroller.current = element;
      // Reading the content's height lays the page out at every scroll: only while a page is to come.
      const { hasMore, loadingMore } = pagedRef.current;
      if (hasMore && !loadingMore && nearEnd(element)) loadMore();
    },
    [loadMore],
  );

  // A new callback at each render, so the scroller is found again after every render.
  const attachScroller = (element: HTMLElement | null) => {
    scroller.current = element?.closest<HTMLElement>('[data-testid="pull-to-refresh"]') ?? null;
  };

  return { pagedRef, loadMore, onScroll, attachScroller };
}
