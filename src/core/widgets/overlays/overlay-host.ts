import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BackHandlers } from '../../router/back-handlers';

/** The standard time a snack bar stays on screen. */
export const SNACK_DURATION_MS = 4000;

export interface SnackRequest {
  text: string;
  /** One action button on the snack bar; tapping it closes the bar. */
  action?: { label: string; run: () => void };
  /** Milliseconds on screen; null keeps it until its action or its close button is tapped. */
  durationMs?: number | null;
  /** A failure: the bar is drawn in the danger colour. */
  error?: boolean;
  /** Pixels to keep free under the bar, so that a page's own bottom bar stays reachable. */
  liftPx?: number;
}

export interface ShownSnack extends Required<Omit<SnackRequest, 'action' | 'liftPx'>> {
  readonly liftPx: number;
  readonly key: number;
  readonly action: SnackRequest['action'] | null;
}

/** A modal drawn above the page stack; `close` settles the promise `showDialog` returned. */
export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

export interface ShownDialog {
  readonly key: number;
  readonly render: DialogRender<unknown>;
  readonly close: (result?: unknown) => void;
}

export interface OverlayState {
  readonly snack: ShownSnack | null;
  readonly dialogs: readonly ShownDialog[];
  /** True while the view that draws the overlays is mounted (the routed app). */
  readonly mounted: boolean;
  /** Space the snack bar keeps free under it (the dock's clearance on a tab page); null for none. */
  readonly snackBottom: string | null;
}

/**
 * The app-wide snack bar and dialogs, drawn by `OverlayHostView` above the pages: what must
 * outlive the screen that asked for it (a snack shown as a page closes) or belongs to no screen
 * (the update dialog, the follow-up of a filed call).
 */
export class OverlayHost {
  readonly store: StoreApi<OverlayState> = createStore<OverlayState>(() => ({
    snack: null,
    dialogs: [],
    mounted: false,
    snackBottom: null,
  }));
  private nextKey = 1;

  constructor(private readonly back?: BackHandlers) {}

  isMounted(): boolean {
    return this.store.getState().mounted;
  }

  /** Keeps `bottom` free under the snack bar until the returned release is called. */
  reserveSnackBottom(bottom: string): () => void {
    this.store.setState({ snackBottom: bottom });
    return () => {
      if (this.store.getState().snackBottom === bottom) this.store.setState({ snackBottom: null });
    };
  }

  /** Called by the view: returns the unmount. */
  attach(): () => void {
    this.store.setState({ mounted: true });
    return () => this.store.setState({ mounted: false });
  }

  /** Shows a snack bar in place of the one on show. */
  showSnack(request: SnackRequest): void {
    this.store.setState({
      snack: {
        key: this.nextKey++,
        text: request.text,
        action: request.action ?? null,
        durationMs: request.durationMs === undefined ? SNACK_DURATION_MS : request.durationMs,
        error: request.error ?? false,
        liftPx: request.liftPx ?? 0,
      },
    });
  }

  hideSnack(key?: number): void {
    const current = this.store.getState().snack;
    if (current && (key === undefined || current.key === key)) this.store.setState({ snack: null });
  }

  /** Opens a dialog; resolves with what it closes with. */
  showDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
    const key = this.nextKey++;
    return new Promise<T | undefined>((resolve) => {
      let releaseBack = () => {};
      const close = (result?: unknown) => {
        const { dialogs } = this.store.getState();
        if (!dialogs.some((dialog) => dialog.key === key)) return;
        releaseBack();
        this.store.setState({ dialogs: dialogs.filter((dialog) => dialog.key !== key) });
        resolve(result as T | undefined);
      };
      const dialog: ShownDialog = { key, render: render as DialogRender<unknown>, close };
      this.store.setState({ dialogs: [...this.store.getState().dialogs, dialog] });
      releaseBack = this.back?.push(() => close(undefined)) ?? releaseBack;
    });
  }
}
