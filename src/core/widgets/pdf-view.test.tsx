import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { PdfLoader } from './pdf-loader';
import { PdfView } from './pdf-view';

/** A loader that counts what it opens and what is destroyed, failing for bytes starting with 0. */
function fakeLoader() {
  const opened: Uint8Array[] = [];
  const destroyed: Uint8Array[] = [];
  const loader: PdfLoader = (bytes) => {
    opened.push(bytes);
    const promise =
      bytes[0] === 0
        ? Promise.reject(new Error('Invalid PDF structure.'))
        : Promise.resolve({
            numPages: 2,
            getPage: () =>
              Promise.resolve({ width: 100, height: 140, render: () => ({ promise: Promise.resolve(), cancel: () => undefined }) }),
          });
    return { promise, destroy: () => Promise.resolve(void destroyed.push(bytes)) };
  };
  return { loader, opened, destroyed };
}

describe('PdfView', () => {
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

  it('shows the opening error in its own area', async () => {
    const { loader } = fakeLoader();
    render(<PdfView bytes={new Uint8Array([0, 1])} loader={loader} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid PDF structure.');
  });
});
