/*
 * Lets one list row be tapped, long-pressed or swiped sideways, telling these apart from one
 * stream of pointer events. A press records its start in a ref, the first move past a small slop
 * settles the axis, and the release either runs the swipe's action or puts the row back. `offset`
 * and `phase` drive what is painted, while refs hold what the handlers must read at once, without
 * waiting for a render. The click that follows a release is filtered last, so a drag or a long
 * press does not also count as a tap.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { useServices } from '../../services-context';
import { brandOf, secondaryOf } from '../../theme/app-colors';
import type { IconComponent } from '../basics';
import { useLongPress } from '../gestures';
import classes from './smart-row.module.css';

/** What a swipe in one direction uncovers and runs. */
export interface SwipeSpec {
  label: string;
  icon: IconComponent;
  color: string;
  onAction: () => Promise<unknown>;
}

export interface SmartRowProps {
  id: string;
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  selected?: boolean;
  selecting?: boolean;
  /** Uncovered by a swipe from start to end. */
  swipeRight?: SwipeSpec;
  /** Uncovered by a swipe from end to start. */
  swipeLeft?: SwipeSpec;
  /** Controls of their own at the row's end (call, mail…): beside the row's button, never inside it. */
  actions?: ReactNode;
}

/** Share of the row's width past which a swipe triggers. */
export const SWIPE_THRESHOLD = 0.28;
const SLIDE_MS = 200;
/**
 * A finger may wander this far on either axis before the press stops being a possible tap or long
 * press.
 */
const SLOP_PX = 8;
/** A release faster than this (px/ms) in an allowed direction is a fling. */
const FLING_SPEED = 1;

/**
 * The CSS transition is off only while `dragging`, so the row sticks to the finger; a swipe let go
 * too early returns to `idle` and still glides back. `sliding` lasts for the whole run of an
 * action and refuses new presses.
 */
type Phase = 'idle' | 'dragging' | 'sliding';

/**
 * The press under way, in client pixels and milliseconds. `horizontal` means nothing until `moved`
 * is true; both are settled together, once per press.
 */
interface Gesture {
  x: number;
  y: number;
  time: number;
  horizontal: boolean;
  moved: boolean;
}

/**
 * A list row with selection mode and swipe actions. A swipe never removes the row: it slides back
 * once the action settles, and the list that owns it decides whether the row goes.
 */
export function SmartRow({ id, children, onTap, onLongPress, selected = false, selecting = false, swipeRight, swipeLeft, actions }: SmartRowProps) {
  const theme = useTheme();
  const { haptics } = useServices();
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const longPress = useLongPress(onLongPress);
  // Set when a release ends a drag, for the click that may follow; the next press clears it in
  // case no click came.
  const suppressClick = useRef(false);
  // No effect of its own (long lists mount these rows as they scroll): a swipe's steps stop once
  // the row has left the page.
  const onPage = () => rowRef.current?.isConnected === true;

  const swipeable = !selecting && (swipeRight !== undefined || swipeLeft !== undefined);
  const brand = brandOf(theme);

  // Flattens a drag towards a side that has no action, so the row does not budge that way: with
  // only `swipeLeft` given, 50 becomes 0 and -50 stays -50.
  const allowed = (dx: number): number => {
    if (dx > 0) return swipeRight ? dx : 0;
    if (dx < 0) return swipeLeft ? dx : 0;
    return 0;
  };

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  // Slides the row fully aside, runs the action, then slides it back. On a 400 px row, direction
  // -1 sets the offset to -400, waits 200 ms for the transition, and holds there until the
  // action's promise settles.
  const trigger = async (direction: 1 | -1) => {
    const spec = direction > 0 ? swipeRight : swipeLeft;
    if (!spec) return;
    const width = rowRef.current?.getBoundingClientRect().width ?? 0;
    setPhase('sliding');
    setOffset(direction * width);
    await wait(SLIDE_MS);
    if (!onPage()) return;
    void haptics.lightImpact();
    try {
      await spec.onAction();
    } catch {
      // The action reports its own failure; the row only slides back.
    }
    // The action may have made the list drop this row, so its presence is tested again after the
    // wait.
    if (!onPage()) return;
    setOffset(0);
    await wait(SLIDE_MS);
    // Presses are taken again only from here, once the row is back in place.
    if (onPage()) setPhase('idle');
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'sliding') return;
    suppressClick.current = false;
    gesture.current = { x: event.clientX, y: event.clientY, time: Date.now(), horizontal: false, moved: false };
    longPress.start(event.currentTarget);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // The axis is chosen once and kept: a first move of 9 px across and 3 px down makes the press
    // horizontal for good, and a tie counts as vertical.
    if (!start.moved && (Math.abs(dx) > SLOP_PX || Math.abs(dy) > SLOP_PX)) {
      start.moved = true;
      start.horizontal = Math.abs(dx) > Math.abs(dy);
      longPress.cancel();
      // Capture keeps the moves and the release coming to this element when the finger strays off
      // the row.
      if (start.horizontal && swipeable) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (start.moved && start.horizontal && swipeable) {
      setPhase('dragging');
      setOffset(allowed(dx));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = gesture.current;
    gesture.current = null;
    longPress.cancel();
    // A press that stayed within the slop leaves the click alone, to become a tap.
    if (!start || !start.moved) return;
    suppressClick.current = true;
    if (!(start.horizontal && swipeable)) return;
    const dx = allowed(event.clientX - start.x);
    const width = rowRef.current?.getBoundingClientRect().width ?? 0;
    // At least 1 ms is counted, so a press and release in the same millisecond do not divide by
    // zero.
    const speed = Math.abs(dx) / Math.max(1, Date.now() - start.time);
    // Distance or speed is enough. On a 400 px row the distance must pass 112 px; a 60 px swipe
    // still triggers in 50 ms (1.2 px/ms) but not in 100 ms (0.6 px/ms).
    if (dx !== 0 && (Math.abs(dx) > SWIPE_THRESHOLD * width || speed > FLING_SPEED)) {
      void trigger(dx > 0 ? 1 : -1);
    } else {
      setPhase('idle');
      setOffset(0);
    }
  };

  const spec = offset > 0 ? swipeRight : offset < 0 ? swipeLeft : undefined;
  const SpecIcon = spec?.icon;

  return (
    <div className={classes.frame} ref={rowRef} data-swipe-key={swipeable ? `smart-${id}` : undefined}>
      {spec && SpecIcon && (
        <Box
          data-testid="swipe-backdrop"
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: spec.color,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            gap: '8px',
            px: '20px',
            fontWeight: 700,
          }}
        >
          {offset > 0 ? (
            <>
              <SpecIcon sx={{ color: '#FFFFFF' }} />
              <span>{spec.label}</span>
            </>
          ) : (
            <>
              <span>{spec.label}</span>
              <SpecIcon sx={{ color: '#FFFFFF' }} />
            </>
          )}
        </Box>
      )}
      <div
        className={classes.slide}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
        style={{
          transform: offset === 0 ? 'none' : `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
          cursor: onTap ? 'pointer' : 'default',
          backgroundColor: offset === 0 ? 'transparent' : theme.palette.background.default,
          backgroundImage: selected ? `linear-gradient(${alpha(brand, 0.09)}, ${alpha(brand, 0.09)})` : 'none',
        }}
      >
        <div
          className={classes.press}
          role="button"
          tabIndex={0}
          aria-pressed={selecting ? selected : undefined}
          onClick={() => {
            // Called before the test below, so a long press's click is consumed even when a drag
            // already suppresses it.
            const pressed = longPress.consumeClick();
            if (pressed || suppressClick.current) {
              suppressClick.current = false;
              return;
            }
            onTap?.();
          }}
          onKeyDown={(event) => {
            // A `div` with the button role gets no click from the keyboard, so both keys call
            // `onTap` directly, past the click filter.
            if (event.key === 'Enter' || event.key === ' ') onTap?.();
          }}
        >
          {selecting &&
            (selected ? (
              <CheckCircleRounded data-testid="row-selected" sx={{ ml: '12px', color: brand, flexShrink: 0 }} />
            ) : (
              <RadioButtonUncheckedRounded data-testid="row-unselected" sx={{ ml: '12px', color: secondaryOf(theme), flexShrink: 0 }} />
            ))}
          <div className={classes.content}>{children}</div>
        </div>
        {actions !== undefined && !selecting && <div className={classes.actions}>{actions}</div>}
      </div>
    </div>
  );
}
