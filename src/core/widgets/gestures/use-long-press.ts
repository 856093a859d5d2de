import { useRef } from 'react';
import { useServices } from '../../services-context';

export const LONG_PRESS_MS = 500;

/**
 * A press held 500 ms runs the action (with a medium haptic), unless `cancel` came first (the finger
 * moved or lifted) or the pressed element has left the page. `consumeClick` says once whether the
 * click after the press belongs to it. No effect of its own: rows of long lists use it.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const { haptics } = useServices();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);

  /** Starts the press on `pressed`, the element under the finger. */
  const start = (pressed: Element) => {
    fired.current = false;
    clearTimeout(timer.current);
    const action = onLongPress;
    if (!action) return;
    timer.current = setTimeout(() => {
      if (!pressed.isConnected) return;
      fired.current = true;
      void haptics.mediumImpact();
      action();
    }, LONG_PRESS_MS);
  };

  const cancel = () => clearTimeout(timer.current);

  const consumeClick = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };

  return { start, cancel, consumeClick };
}
