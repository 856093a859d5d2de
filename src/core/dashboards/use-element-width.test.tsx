import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use-element-width';

class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports the given widths, as the browser does after a layout. */
  resize(widths: ReadonlyMap<Element, number>) {
    const entries = [...widths].map(([target, width]) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry);
    this.report(entries, this as unknown as ResizeObserver);
  }
}

function Chart({ name }: { name: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref} data-testid={name}>
      {width}
    </div>
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useElementWidth', () => {
  it('draws a phone card’s width where nothing lays out', () => {
    render(<Chart name="a" />);
    expect(screen.getByTestId('a')).toHaveTextContent('320');
  });

  it('takes the widths of the charts shown together from one observer, without reading the layout itself', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { unmount } = render(
      <>
        <Chart name="a" />
        <Chart name="b" />
      </>,
    );
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    expect([a.textContent, b.textContent]).toEqual(['0', '0']);
    const observers = FakeResizeObserver.made.filter((observer) => observer.watched.size > 0);
    expect(observers).toHaveLength(1);
    expect([...observers[0].watched]).toEqual([a, b]);

    act(() => observers[0].resize(new Map([[a, 300], [b, 148]])));
    expect([a.textContent, b.textContent]).toEqual(['300', '148']);
    expect(measure).not.toHaveBeenCalled();

    // A chart that has gone is no longer followed.
    unmount();
    expect(observers[0].watched.size).toBe(0);
  });
});
