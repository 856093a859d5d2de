import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { ServicesProvider } from '../../services-context';
import { DismissGuardContext } from './dismiss-guard';
import type { OverlayContext } from './overlay-context';

export interface OverlayControls<T> {
  /** False once the overlay was asked to close: play the exit transition, then call `exited`. */
  readonly open: boolean;
  /** Settles the overlay's promise (the first call wins) and starts the exit. */
  close(value?: T): void;
  /** Removes the overlay from the page; call it when the exit transition is over. */
  exited(): void;
  /**
   * A dismissal (back, a tap outside, a drag down): closes with nothing unless the content's guard
   * keeps the overlay (it holds typed work and asks first). True when it closed.
   */
  dismiss(): boolean;
  /** Sets (or clears, with null) the guard `dismiss` asks: it returns true when it keeps the overlay. */
  guardDismiss(guard: (() => boolean) | null): void;
}

/**
 * Shows an overlay in a root of its own over the page and settles with the value it closes with
 * (undefined when dismissed). The overlay is torn down at once when the opening view goes away.
 * Content is rendered once per open/close: views inside keep their own state.
 */
export function showOverlay<T>(context: OverlayContext, render: (controls: OverlayControls<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    let removed = false;
    let guard: (() => boolean) | null = null;

    const remove = () => {
      if (removed) return;
      removed = true;
      release();
      // Never unmount a root from inside another root's render or commit.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    const paint = (open: boolean) => {
      root.render(
        <ServicesProvider services={context.services}>
          <ThemeProvider theme={context.theme}>
            <DismissGuardContext.Provider value={guardDismiss}>{render({ open, close, exited: remove, dismiss, guardDismiss })}</DismissGuardContext.Provider>
          </ThemeProvider>
        </ServicesProvider>,
      );
    };
    function dismiss(): boolean {
      if (settled) return true;
      if (guard?.() === true) return false;
      close(undefined);
      return true;
    }
    function guardDismiss(next: (() => boolean) | null) {
      guard = next;
    }
    function close(value?: T) {
      if (settled) return;
      settled = true;
      releaseBack();
      resolve(value);
      if (!removed) paint(false);
    }
    const untrack = context.track(() => {
      close(undefined);
      remove();
    });
    const releaseBack = context.services.back.push(() => dismiss());
    const release = () => {
      untrack();
      releaseBack();
    };
    paint(true);
  });
}
