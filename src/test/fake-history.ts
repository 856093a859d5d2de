import type { HistoryPort } from '../core/router/history-port';

/** An in-memory browser history for tests: going back or forward fires its popstate asynchronously. */
export class FakeHistory implements HistoryPort {
  readonly stack: { state: unknown; href: string }[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(href = '/') {
    this.stack = [{ state: null, href }];
  }

  get href(): string {
    return this.stack[this.index].href;
  }

  currentHref(): string {
    return this.href;
  }

  currentState(): unknown {
    return this.stack[this.index].state;
  }

  push(state: unknown, href: string): void {
    this.stack.splice(this.index + 1, this.stack.length, { state, href });
    this.index = this.stack.length - 1;
  }

  replace(state: unknown, href: string): void {
    this.stack[this.index] = { state, href };
  }

  go(delta: number): void {
    // As a browser does, a move past either end goes nowhere.
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.stack.length) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of this.listeners) listener(this.stack[target].state);
    }, 0);
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(handler: (state: unknown) => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }
}
