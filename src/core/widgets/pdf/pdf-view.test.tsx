/*
 * Mounts PdfView on an in-memory loader and checks how long an opened document lives as the bytes
 * change, and what shows when a file fails to open. The loader logs byte arrays by reference on
 * opening and on destroying, and the tests compare those logs. IntersectionObserver and
 * clientWidth are replaced before each test; a width of 300 leaves pages 284 px wide after two 8
 * px gaps, whereas a width of 0 would draw no frames at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { PdfLoader } from './pdf-loader';
import { PdfView } from './pdf-view';

/** A loader that counts what it opens, draws, releases and destroys; bytes starting with 0 are a damaged file. */
function fakeLoader(numPages = 2) {
  const opened: Uint8Array[] = [];
  const destroyed: Uint8Array[] = [];
  const drawn: number[] = [];
  const released: number[] = [];
  const loader: PdfLoader = (bytes) => {
    opened.push(bytes);
    // The first byte settles the outcome: [37, 80] opens, while [0, 1] rejects with the error name
    // pdf.js uses for a broken file.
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
    // Logs the array itself at the moment of the call, so a test can tell which document was let
    // go and in what order.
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
    // The map is static and would otherwise carry elements over from the previous test.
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
    // The same reference again: the opening effect depends on the array's identity, so it does not
    // rerun and the log stays at one entry.
    view.rerender(<PdfView bytes={first} loader={loader} />);
    expect(opened).toEqual([first]);

    // Equal contents in a new array count as a new document. The check on opened[1] therefore uses
    // toBe, since toEqual would accept the first array as well.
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
});
