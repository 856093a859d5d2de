/**
 * What the Android back button closes before it pops a page: the sheets and dialogs on show,
 * the one opened last first.
 */
export class BackHandlers {
  private readonly handlers: Array<() => void> = [];

  /** Registers a closer while an overlay is open; returns the release. */
  push(close: () => void): () => void {
    this.handlers.push(close);
    return () => {
      const index = this.handlers.lastIndexOf(close);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Closes the overlay opened last; false when none is open. */
  handle(): boolean {
    const close = this.handlers.pop();
    if (!close) return false;
    close();
    return true;
  }
}
