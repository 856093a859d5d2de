import { useRef, useState } from 'react';

/** Reloaded query data reaches the views on a task after the reload's end: the control waits for it. */
const afterRedraw = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface OneRequestPerControl {
  /**
   * Runs the control's request unless that control's previous one is still running, in which case
   * the tap is ignored and the call resolves at once. The request should end once the page shows
   * what it did (its reload awaited): a control whose label changes with the state must not take a
   * tap meant for the old label. A failure of the request is passed on to the caller.
   */
  run(control: string, request: () => Promise<unknown>): Promise<void>;
  /**
   * The tap of a control whose handler may send: ignored while the control's last request runs;
   * a handler that returns a promise holds the control until it settles (a plain one holds nothing).
   */
  press(control: string, handler: () => unknown): void;
  /** True while that control's request runs; with no control, while any does. */
  running(control?: string): boolean;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * The one-request rule of every control that sends a request (action buttons, menu entries, sheet
 * confirms, lifecycle bars): a second tap while the first one's request runs sends nothing. The
 * check is synchronous, so two taps in one frame are caught before the button has redrawn as busy;
 * other controls stay free.
 */
export function useOneRequestPerControl(): OneRequestPerControl {
  const busy = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const change = () => redraw((count) => count + 1);
  const hold = async (control: string, request: () => unknown) => {
    busy.current.add(control);
    change();
    try {
      await request();
    } finally {
      await afterRedraw();
      busy.current.delete(control);
      change();
    }
  };
  return {
    async run(control, request) {
      if (!busy.current.has(control)) await hold(control, request);
    },
    press(control, handler) {
      if (busy.current.has(control)) return;
      const result = handler();
      // The handler reports its own failures; one that escapes it is not the tap's to rethrow.
      if (isThenable(result)) void hold(control, () => result).catch(() => undefined);
    },
    running: (control) => (control === undefined ? busy.current.size > 0 : busy.current.has(control)),
  };
}
