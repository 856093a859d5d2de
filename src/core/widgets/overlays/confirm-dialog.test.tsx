/*
 * Checks that every way of leaving the confirmation settles its promise with a plain boolean: true
 * for the confirm button alone, false for the cancel button, Escape and the back handler. Each
 * case opens its own dialog, waits until it is on show, then answers it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ConfirmDialog } from './confirm-dialog';
import { renderOverlayOpener } from '@/test/render-overlay-opener';

describe('ConfirmDialog.open', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Supprimer' })), true],
    ['"Annuler"', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' })), false],
    ['a dismissal', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
    ['the Android back button', (back: () => boolean) => act(() => void back()), false],
  ])('answers %s', async (_name, answer, expected) => {
    const { overlayContext } = renderOverlayOpener();
    const back = () => overlayContext().services.back.handle();
    let result: Promise<boolean> | undefined;
    // The promise is stored, not awaited, because it settles only once `answer` has run below.
    act(() => {
      result = ConfirmDialog.open(overlayContext(), { title: 'Supprimer la piste ?', message: 'Cette action est définitive.', confirmLabel: 'Supprimer' });
    });
    expect(await screen.findByRole('dialog', { name: 'Supprimer la piste ?' })).toHaveTextContent('Cette action est définitive.');
    answer(back);
    await expect(result).resolves.toBe(expected);
  });
});
