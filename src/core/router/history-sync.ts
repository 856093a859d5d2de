import type { HistoryPort } from './history-port';

/** How long a "back" of ours may take to come back as a popstate before the queue moves on. */
const BACK_TIMEOUT_MS = 1000;

/**
 * Mirrors the page stack in the browser history. Going back is asynchronous (it ends with a
 * popstate), so the operations are queued behind any back still under way, and the popstate that
 * a back of ours causes is not taken for the user's.
 */
export class HistorySync {
  private waiting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly queue: (() => void)[] = [];
  private readonly unlisten: () => void;

  constructor(
    private readonly port: HistoryPort,
    onUserMove: (state: unknown) => void,
  ) {
    this.unlisten = port.listen((state) => {
      if (this.waiting) this.release();
      else onUserMove(state);
    });
  }

  push(state: unknown, href: string): void {
    this.run(() => this.port.push(state, href));
  }

  replace(state: unknown, href: string): void {
    this.run(() => this.port.replace(state, href));
  }

  back(count: number): void {
    if (count <= 0) return;
    this.run(() => {
      this.waiting = true;
      this.timer = setTimeout(() => this.release(), BACK_TIMEOUT_MS);
      this.port.go(-count);
    });
  }

  /** Goes back `count` entries as the user would: the move is reported like one of theirs. */
  leave(count: number): void {
    this.run(() => this.port.go(-count));
  }

  dispose(): void {
    this.unlisten();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue.length = 0;
    this.waiting = false;
  }

  private run(operation: () => void): void {
    if (this.waiting) this.queue.push(operation);
    else operation();
  }

  private release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = false;
    while (!this.waiting && this.queue.length > 0) this.queue.shift()?.();
  }
}
