/**
 * Closes a layer the toolkit opens by itself (a drop-down's menu, a picker) when one is the innermost
 * layer on show; true when it closed one.
 */
export type MenuCloser = () => boolean;

/** Closes its overlay; an overlay that asks first (typed work) returns false and stays on show. */
export type BackCloser = () => unknown;

/**
 * What the Android back button closes before it pops a page: a drop-down's menu first, then the
 * sheets and dialogs on show, the one opened last first.
 */
export class BackHandlers {
  private readonly handlers: BackCloser[] = [];

  constructor(private readonly closeMenu: MenuCloser = () => false) {}

  /** Registers a closer while an overlay is open; returns the release. */
  push(close: BackCloser): () => void {
    this.handlers.push(close);
    return () => {
      const index = this.handlers.lastIndexOf(close);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Closes the innermost layer; false when none is open. */
  handle(): boolean {
    if (this.closeMenu()) return true;
    const close = this.handlers.pop();
    if (!close) return false;
    const place = this.handlers.length;
    // An overlay that stays keeps its place, under whatever it opened to ask.
    if (close() === false) this.handlers.splice(place, 0, close);
    return true;
  }
}
