import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

/** A long press this long shows the label; it stays this long once the finger lifts (the toolkit's delays). */
const TOUCH_DELAY_MS = 700;
const TOUCH_LINGER_MS = 1500;
const HOVER_DELAY_MS = 100;

const LABEL: CSSProperties = {
  position: 'absolute',
  top: 'calc(100% + 4px)',
  right: 0,
  zIndex: 1500,
  padding: '4px 8px',
  borderRadius: 4,
  background: 'rgba(97, 97, 97, 0.92)',
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

/**
 * A tooltip for the first screen, drawn by the page itself rather than by the toolkit's popper: its
 * label shows under the element on a long press, a keyboard focus or, where a mouse can hover, a
 * hover. The element needs its own accessible name; the label is only a reminder of it.
 */
export function LightTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = (delay: number, show: boolean) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(show);
    }, delay);
  };
  const now = (show: boolean) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setShown(show);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const canHover = () => typeof matchMedia === 'function' && matchMedia('(hover: hover)').matches;
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex' }}
      onTouchStart={() => later(TOUCH_DELAY_MS, true)}
      onTouchEnd={() => (shown ? later(TOUCH_LINGER_MS, false) : now(false))}
      onTouchCancel={() => now(false)}
      onMouseEnter={() => canHover() && later(HOVER_DELAY_MS, true)}
      onMouseLeave={() => now(false)}
      onFocus={(event) => event.target instanceof Element && event.target.matches(':focus-visible') && now(true)}
      onBlur={() => now(false)}
      onKeyDown={(event) => event.key === 'Escape' && now(false)}
    >
      {children}
      {shown && (
        <span role="tooltip" style={LABEL}>
          {title}
        </span>
      )}
    </span>
  );
}
