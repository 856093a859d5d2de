import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { PdfLoader } from './pdf-loader';
import { drawScale, PdfView } from './pdf-view';

/** A loader that counts what it opens, draws, releases and destroys; bytes starting with 0 are a damaged file. */
function fakeLoader(numPages = 2) {
  const opened: Uint8Array[] = [];
  const destroyed: Uint8Array[] = [];
  const drawn: number[] = [];
  const released: number[] = [];
  const loader: PdfLoader = (bytes) => {
    opened.push(bytes);
    const promise =
      bytes[0] === 0
        ? Promise.reject(Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }))
        : Promise.resolve({
            numPages,
            getPage: (pageNumber: number) =>
              Promise.resolve({
                width: 100,
                height: 140,
                render: (canvas: HTMLCanvasElement) => {
                  canvas.width = 100;
                  canvas.height = 140;
                  drawn.push(pageNumber);
                  return { promise: Promise.resolve(), cancel: () => undefined };
                },
                release: () => void released.push(pageNumber),
              }),
          });
    return { promise, destroy: () => Promise.resolve(void destroyed.push(bytes)) };
  };
  return { loader, opened, destroyed, drawn, released };
}

/** IntersectionObserver as a test moves pages in and out of reach. */
class FakeIntersections {
  static observed = new Map<Element, IntersectionObserverCallback>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    FakeIntersections.observed.set(element, this.callback);
  }
  disconnect() {}
  static reach(element: Element, isIntersecting: boolean) {
    const callback = FakeIntersections.observed.get(element)!;
    act(() => callback([{ target: element, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
  }
}

describe('PdfView', () => {
  beforeEach(() => {
    FakeIntersections.observed.clear();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    // jsdom lays nothing out: a view 300 px wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps one document per byte array and releases it when the bytes change or the view goes', async () => {
    const { loader, opened, destroyed } = fakeLoader();
    const first = new Uint8Array([37, 80]);
    const view = render(<PdfView bytes={first} loader={loader} />);
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeInTheDocument());
    view.rerender(<PdfView bytes={first} loader={loader} />);
    expect(opened).toEqual([first]);

    const same = new Uint8Array([37, 80]);
    view.rerender(<PdfView bytes={same} loader={loader} />);
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toBe(same);
    await waitFor(() => expect(destroyed).toEqual([first]));

    view.unmount();
    await waitFor(() => expect(destroyed).toEqual([first, same]));
  });

  it('says in its own area that the file is damaged', async () => {
    const { loader } = fakeLoader();
    render(<PdfView bytes={new Uint8Array([0, 1])} loader={loader} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce fichier PDF est endommagé ou illisible.');
  });

  it('draws the pages in reach only, and lets a page’s picture and data go when it leaves', async () => {
    const { loader, drawn, released } = fakeLoader(5);
    const view = render(<PdfView bytes={new Uint8Array([37, 80])} loader={loader} />);
    await waitFor(() => expect(document.querySelectorAll('[data-pdf-page]')).toHaveLength(5));
    const holder = (n: number) => document.querySelector(`[data-pdf-page="${n}"]`)!;

    FakeIntersections.reach(holder(2), true);
    FakeIntersections.reach(holder(3), true);
    await waitFor(() => expect(document.querySelectorAll('[data-drawn="true"]')).toHaveLength(2));
    expect(drawn.sort()).toEqual([2, 3]);
    const canvas = holder(2).querySelector('canvas')!;
    expect(canvas.width).toBe(100);

    FakeIntersections.reach(holder(2), false);
    await waitFor(() => expect(holder(2)).not.toHaveAttribute('data-drawn'));
    expect([canvas.width, canvas.height, canvas.isConnected]).toEqual([0, 0, false]);
    expect(released).toEqual([2]);
    expect(document.querySelectorAll('canvas')).toHaveLength(1);

    FakeIntersections.reach(holder(2), true);
    await waitFor(() => expect(holder(2)).toHaveAttribute('data-drawn', 'true'));
    expect(holder(2).querySelectorAll('canvas')).toHaveLength(1);

    view.unmount();
    expect(released.sort()).toEqual([2, 2, 3]);
  });

  it.each([
    ['at the device’s pixel ratio', 1, 2, 6],
    ['times the zoom', 3, 2, 18],
    // 100 × 140 units at that scale hold 4096 × 4096 pixels.
    ['within the pixel budget at a deep zoom', 6, 3, 4096 / Math.sqrt(100 * 140)],
  ])('draws a page %s', (_case, zoom, pixelRatio, scale) => {
    expect(drawScale({ width: 100, height: 140 }, 300, zoom, pixelRatio)).toBeCloseTo(scale);
  });
});
