import { useEffect, useRef } from 'react';
import { useServices } from '../services-context';

export const LONG_PRESS_MS = 500;

/**
 * A press held 500 ms runs the action (with a medium haptic), unless `cancel` came first (the finger
 * moved or lifted). `consumeClick` says once whether the click after the press belongs to it.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const { haptics } = useServices();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const action = useRef(onLongPress);

  useEffect(() => {
    action.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const start = () => {
    fired.current = false;
    clearTimeout(timer.current);
    if (!action.current) return;
    timer.current = setTimeout(() => {
      fired.current = true;
      void haptics.mediumImpact();
      action.current?.();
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
