import { useEffect, useRef, useState, type FocusEvent, type FormEvent } from 'react';
import { askDropTyping } from './ask-drop-typing';
import { useDismissGuard } from './dismiss-guard';
import { useOverlayContext } from './overlay-context';
import { TypedWork } from './typed-work';

export interface TypedWorkGuard {
  /** Spread on the element that holds the fields (events of portalled children reach it too). */
  readonly watch: {
    onFocusCapture: (event: FocusEvent) => void;
    onInputCapture: (event: FormEvent) => void;
  };
  /**
   * Asks a dismissal (back, a tap outside, a drag down): true when it keeps the layer, as
   * something was typed; the question is then asked, and `drop` called when the user drops it.
   */
  keep(): boolean;
}

/**
 * The rule of every sheet and dialog with fields: a dismissal never drops what was typed without
 * asking. Untouched fields, or fields typed back to what they held, let it close at once. Off
 * (`enabled` false) for content that guards its own work.
 */
export function useTypedWorkGuard(drop: () => void, enabled = true): TypedWorkGuard {
  const overlays = useOverlayContext();
  const [work] = useState(() => new TypedWork());
  const asking = useRef(false);
  const dropping = useRef(false);
  const mounted = useRef(true);
  const latestDrop = useRef(drop);
  useEffect(() => {
    latestDrop.current = drop;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ask = async () => {
    asking.current = true;
    const leave = await askDropTyping(overlays);
    asking.current = false;
    if (!leave || !mounted.current) return;
    dropping.current = true;
    latestDrop.current();
  };
  const keep = () => {
    if (!enabled || dropping.current || !work.edited()) return false;
    if (!asking.current) void ask();
    return true;
  };
  useDismissGuard(keep, enabled);

  return {
    watch: {
      onFocusCapture: (event) => work.notice(event.target),
      onInputCapture: (event) => work.typed(event.target),
    },
    keep,
  };
}
