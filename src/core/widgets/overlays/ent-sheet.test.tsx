/*
 * Covers the bottom sheet's promise and two widgets drawn inside it. The sheet tests open it
 * through `openFrom`, keep the pending promise, act on the dialog once it is on show, and then
 * check what the promise settles with: the value passed to `close`, or undefined when nothing was
 * chosen. The widget tests render rows and a button without a sheet and check state, looks and
 * taps.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '@/test/render-in-app';
import { showEntSheet } from './ent-sheet';
import { EntOptionRow } from '../rows';
import { EntPrimaryButton } from '../basics';
import { renderOverlayOpener } from '@/test/render-overlay-opener';

/**
 * Returns the render result together with `sheet`, so a test can open the sheet inside `act` and
 * also unmount the view behind it. The overlay context is read at each call of `sheet`, after the
 * opener has rendered.
 */
function openFrom() {
  const rendered = renderOverlayOpener();
  const sheet = () =>
    showEntSheet<string>(
      rendered.overlayContext(),
      (close) => (
        <>
          <EntOptionRow first radio label="Ouvert" selected={false} onTap={() => close('open')} />
          <EntOptionRow radio label="Clos" selected trailing="3" onTap={() => close('closed')} />
        </>
      ),
      { title: 'Statut', footer: (close) => <EntPrimaryButton label="Appliquer" onPressed={() => close('applied')} /> },
    );
  return { ...rendered, sheet };
}

describe('showEntSheet', () => {
  it('settles with the value its content closes it with, then leaves the page', async () => {
    const { sheet } = openFrom();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = sheet();
    });
    expect(await screen.findByRole('dialog', { name: 'Statut' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Ouvert' }));
    await expect(result).resolves.toBe('open');
    // The dialog may still be in the page when the promise settles, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('passes the close to the footer too', async () => {
    const { sheet } = openFrom();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = sheet();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Appliquer' }));
    await expect(result).resolves.toBe('applied');
  });

  it('settles with nothing when dismissed', async () => {
    const { sheet } = openFrom();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = sheet();
    });
    // No field was typed in, so the sheet has no work to ask about and the dismissal goes straight
    // through.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });

  it('goes away with the view that opened it', async () => {
    const { sheet, unmount } = openFrom();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = sheet();
    });
    await screen.findByRole('dialog');
    // Nothing calls `close` here: the sheet has to go with its view, and the waiting caller must
    // still get an answer, undefined, instead of hanging.
    unmount();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('EntOptionRow and EntPrimaryButton', () => {
  it('draws the marker and the border by state', () => {
    renderInApp(
      <>
        <EntOptionRow first label="Un" selected={false} onTap={() => undefined} />
        <EntOptionRow label="Deux" selected radio trailing="12" onTap={() => undefined} />
      </>,
    );
    const [first, second] = [screen.getByRole('checkbox', { name: 'Un' }), screen.getByRole('radio', { name: /Deux/ })];
    expect(getComputedStyle(first).borderTopStyle).not.toBe('solid');
    expect(getComputedStyle(second).borderTopStyle).toBe('solid');
    expect(first).toHaveAttribute('aria-checked', 'false');
    expect(second).toHaveAttribute('aria-checked', 'true');
    // Text content joins the label and the trailing count without a space: "Deux" and "12" give
    // "Deux12".
    expect(second).toHaveTextContent('Deux12');
    expect(first.querySelector('svg')).toBeNull();
    expect(second.querySelector('svg')).not.toBeNull();
  });

  it('ignores taps while busy', async () => {
    let taps = 0;
    const { rerender } = renderInApp(<EntPrimaryButton label="Créer" busy onPressed={() => taps++} />);
    const button = screen.getByRole('button', { name: 'Créer' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This click must not count: `taps` stays 0, and the click after the rerender brings it to 1.
    // Had the busy button let it through, the total would be 2.
    fireEvent.click(button);
    rerender(<EntPrimaryButton label="Créer" onPressed={() => taps++} />);
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(taps).toBe(1);
  });
});
