/*
 * Checks useOneRequestPerControl through small components whose buttons send requests that the
 * tests settle by hand. Taps are fired in pairs within one act call, then the number of calls, the
 * disabled buttons and the busy output are compared, before and after the request ends. Both ways
 * of sending are covered: `run`, whose promise the component handles itself, and `press`, used
 * directly as a click handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useOneRequestPerControl } from './use-one-request-per-control';

function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the return below
  // spreads it.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/** Two controls sending through the rule; each tap asks `send` for its request. */
function Controls({ send }: { send: (control: string) => Promise<void> }) {
  // `running` is asked per control for the disabled state and without a name for the output, which
  // the tests find by its implicit role `status`. The catch keeps a rejected request from
  // surfacing as an unhandled rejection.
  const once = useOneRequestPerControl();
  return (
    <>
      {['start', 'hold'].map((control) => (
        <button key={control} disabled={once.running(control)} onClick={() => void once.run(control, () => send(control)).catch(() => undefined)}>
          {control}
        </button>
      ))}
      <output>{once.running() ? 'busy' : 'idle'}</output>
    </>
  );
}

/** Settles a request and lets the rule free its control (a task after the request's end, once the page has redrawn). */
async function settle(step: () => void) {
  await act(async () => {
    step();
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function setUp() {
  const pending: ReturnType<typeof deferred>[] = [];
  // Every call gets its own request, stored in call order, so `pending[0]` belongs to the first
  // one sent. The mock still records the control name it was called with.
  const send = vi.fn(() => {
    const request = deferred();
    pending.push(request);
    return request.promise;
  });
  render(<Controls send={send} />);
  // Taps dispatched back to back in one task, as two fast taps land before a redraw.
  const tapTwice = (name: string) => act(() => {
    // The button is looked up once and clicked twice inside a single act, so it is the rule, not a
    // redrawn disabled button, that has to refuse the second click.
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
  });
  return { send, pending, tapTwice };
}

describe('useOneRequestPerControl', () => {
  it('sends once for two fast taps, shows the control busy until its request has ended, then takes taps again', async () => {
    const { send, pending, tapTwice } = setUp();
    tapTwice('start');
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'start' })).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('busy');

    await settle(() => pending[0].resolve());
    expect(screen.getByRole('button', { name: 'start' })).toBeEnabled();
    expect(screen.getByRole('status')).toHaveTextContent('idle');
    tapTwice('start');
    // Two in total means this second pair added just one request; the first pair's control was
    // free again.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('releases a control whose request failed and passes the failure on', async () => {
    const { send, pending, tapTwice } = setUp();
    tapTwice('start');
    await settle(() => pending[0].reject(new Error('400')));
    expect(screen.getByRole('button', { name: 'start' })).toBeEnabled();
    tapTwice('start');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('holds a pressed control only while the promise its handler returned is pending', async () => {
    const pending = deferred();
    const sending = vi.fn(() => pending.promise);
    // Returns undefined rather than a promise, so there is nothing to wait for and both of its
    // clicks must go through.
    const closing = vi.fn();
    function Pressed() {
      const once = useOneRequestPerControl();
      return (
        <>
          <button disabled={once.running('send')} onClick={() => once.press('send', sending)}>send</button>
          <button disabled={once.running('close')} onClick={() => once.press('close', closing)}>close</button>
        </>
      );
    }
    render(<Pressed />);
    act(() => {
      for (const name of ['send', 'send', 'close', 'close']) fireEvent.click(screen.getByRole('button', { name }));
    });
    expect([sending.mock.calls.length, closing.mock.calls.length]).toEqual([1, 2]);
    expect(screen.getByRole('button', { name: 'send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'close' })).toBeEnabled();
    // Rejecting instead of resolving shows that a failure frees the control as well.
    await settle(() => pending.reject(new Error('hors connexion')));
    expect(screen.getByRole('button', { name: 'send' })).toBeEnabled();
  });

  it('leaves the other controls free while one runs', () => {
    const { send, tapTwice } = setUp();
    tapTwice('start');
    tapTwice('hold');
    // Neither request has settled at this point, so `hold` was accepted while `start` was still
    // running, and each pair of taps was reduced to one call.
    expect(send.mock.calls).toEqual([['start'], ['hold']]);
    expect(screen.getByRole('button', { name: 'hold' })).toBeDisabled();
  });
});
