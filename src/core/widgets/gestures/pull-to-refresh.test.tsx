/*
 * Drives a rendered PullToRefresh with synthetic mouse and touch gestures, checking when onRefresh
 * runs and how long the spinner shows. Every test starts from setup, whose onRefresh returns a
 * promise that stays pending until the test resolves it, so the refreshing state can be inspected
 * at leisure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PullToRefresh } from './pull-to-refresh';
import { renderInApp } from '@/test/render-in-app';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const pending = deferred();
  const onRefresh = vi.fn(() => pending.promise);
  renderInApp(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Liste</p>
    </PullToRefresh>,
  );
  return { area: screen.getByTestId('pull-to-refresh'), onRefresh, pending };
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Actualisation' });

describe('PullToRefresh', () => {
  it('refreshes on a mouse pull and shows the spinner until the refresh ends', async () => {
    const { area, onRefresh, pending } = setup();
    fireEvent.mouseDown(area, { button: 0, clientY: 100 });
    // 200 px of travel is damped by 0.5 to 100 and capped at 96, past the threshold of 64.
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    // The async act lets the component's catch and finally steps run and redraw before the spinner
    // is looked up.
    await act(async () => pending.resolve());
    expect(spinner()).toBeNull();
    expect(screen.getByText('Liste')).toBeInTheDocument();
  });

  it('refreshes on a touch pull', () => {
    const { area, onRefresh } = setup();
    fireEvent.touchStart(area, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a short pull', 140],
    ['an upward drag', 20],
  ])('does nothing on %s', (_, endY) => {
    // The short pull gives 40 * 0.5 = 20, below 64; the upward drag gives -80, which ends the
    // gesture on its first move.
    const { area, onRefresh } = setup();
    fireEvent.mouseDown(area, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: endY });
    fireEvent.mouseUp(window, { clientY: endY });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start a second refresh while one runs', () => {
    const { area, onRefresh } = setup();
    // The promise is never resolved here, so the second press finds the component busy and begins
    // no gesture.
    for (let i = 0; i < 2; i++) {
      fireEvent.mouseDown(area, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 300 });
      fireEvent.mouseUp(window, { clientY: 300 });
    }
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
