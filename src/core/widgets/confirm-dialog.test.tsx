import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from './render-in-app';
import { ConfirmDialog } from './confirm-dialog';
import { useOverlayContext, type OverlayContext } from './overlay-context';

function Opener({ onContext }: { onContext: (context: OverlayContext) => void }) {
  const context = useOverlayContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

describe('ConfirmDialog.open', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Supprimer' })), true],
    ['"Annuler"', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' })), false],
    ['a dismissal', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('answers %s', async (_name, answer, expected) => {
    let context: OverlayContext | undefined;
    renderInApp(
      <Opener
        onContext={(value) => {
          context = value;
        }}
      />,
    );
    let result: Promise<boolean> | undefined;
    act(() => {
      result = ConfirmDialog.open(context!, { title: 'Supprimer la piste ?', message: 'Cette action est définitive.', confirmLabel: 'Supprimer' });
    });
    expect(await screen.findByRole('dialog', { name: 'Supprimer la piste ?' })).toHaveTextContent('Cette action est définitive.');
    answer();
    await expect(result).resolves.toBe(expected);
  });
});
