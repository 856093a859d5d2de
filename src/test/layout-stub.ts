// Test support: jsdom lays nothing out, so virtualised lists would draw no row. This gives every
// element a fixed client height (the visible part of a scroller) and offset height (a row).
import { afterAll, beforeAll } from 'vitest';

export function stubLayout({ viewport = 800, row = 60 }: { viewport?: number; row?: number } = {}): void {
  const saved = ['clientHeight', 'clientWidth', 'offsetHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => viewport });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 412 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => row });
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}
