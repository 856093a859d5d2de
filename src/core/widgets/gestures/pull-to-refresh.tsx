import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { brandOf } from '../../theme/app-colors';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /**
   * Make the content at least as tall as the area, so short content can be pulled too. It still
   * starts at the top; a status view (empty, failure) centres itself in the free height.
   */
  fill?: boolean;
  /** Space kept free at the end of the content (e.g. the dock's clearance). */
  bottomPadding?: string | number;
}

/** How far the content must be pulled (after damping) to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const HOLD_HEIGHT = 56;
const DAMPING = 0.5;

/**
 * A scrolling area that refreshes when pulled down from its top, with a finger or a mouse. The
 * spinner stays until the promise of `onRefresh` settles.
 */
export function PullToRefresh({ onRefresh, children, fill = false, bottomPadding }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{ startY: number; distance: number } | null>(null);
  const busy = useRef(false);
  const live = useRef(true);
  const refreshRef = useRef(onRefresh);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const begin = useCallback((y: number) => {
    const el = scroller.current;
    if (busy.current || !el || el.scrollTop > 0) return;
    gesture.current = { startY: y, distance: 0 };
  }, []);

  /** True when the move belongs to the pull (and must not scroll or select). */
  const move = useCallback((y: number): boolean => {
    const current = gesture.current;
    if (!current) return false;
    const dy = y - current.startY;
    if (dy <= 0) {
      if (current.distance === 0) gesture.current = null; // an upward drag is a plain scroll
      current.distance = 0;
      setPull(0);
      return false;
    }
    current.distance = Math.min(MAX_PULL, dy * DAMPING);
    setPull(current.distance);
    return true;
  }, []);

  const end = useCallback(() => {
    const current = gesture.current;
    gesture.current = null;
    if (!current) return;
    if (current.distance < PULL_THRESHOLD) {
      setPull(0);
      return;
    }
    busy.current = true;
    setRefreshing(true);
    setPull(HOLD_HEIGHT);
    let refresh: Promise<unknown>;
    try {
      refresh = Promise.resolve(refreshRef.current());
    } catch (error) {
      refresh = Promise.reject(error);
    }
    refresh
      .catch(() => undefined) // the screen shows its own failure; the spinner just goes away
      .finally(() => {
        busy.current = false;
        if (!live.current) return;
        setRefreshing(false);
        setPull(0);
      });
  }, []);

  // Touch moves are listened to directly: React's touch listeners are passive and cannot stop the page scroll.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end();
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [begin, move, end]);

  // A mouse drag is followed on the window so that releasing outside the area still ends it.
  const onMouseDown = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY);
    if (!gesture.current) return;
    let dragged = false;
    const onMove = (e: MouseEvent) => {
      if (move(e.clientY)) {
        dragged = true;
        e.preventDefault();
      }
    };
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      if (dragged) {
        // The release of a pull is not a click on the row under the pointer.
        const swallow = (e: MouseEvent) => {
          e.stopPropagation();
          e.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <Box
      ref={scroller}
      onMouseDown={onMouseDown}
      data-testid="pull-to-refresh"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: gesture.current ? 'none' : 'height 180ms ease-out',
        }}
      >
        {(pull > 0 || refreshing) && (
          <CircularProgress
            size={24}
            thickness={4.5}
            aria-label={refreshing ? 'Actualisation' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress * 100}
            sx={{ color: brandOf }}
          />
        )}
      </Box>
      <Box
        sx={{
          minHeight: fill ? '100%' : undefined,
          display: fill ? 'flex' : 'block',
          flexDirection: 'column',
          pb: bottomPadding,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
