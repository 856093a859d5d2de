import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, TapGuard, installTapGuard, labelOf } from './tap-guard';

function button(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  document.body.appendChild(element);
  return element;
}

describe('TapGuard', () => {
  afterEach(() => document.body.replaceChildren());

  type Case = [name: string, second: (first: HTMLButtonElement) => { control: Element; dt: number; dx?: number }, dropped: boolean];
  it.each<Case>([
    ['the same unchanged control, quickly (a stepper)', (first) => ({ control: first, dt: 80 }), false],
    ['another control uncovered under the finger', () => ({ control: button('Terminer l’audit'), dt: 80 }), true],
    ['the same control whose label changed in place', (first) => ((first.textContent = 'Rouvrir la tâche'), { control: first, dt: 40 }), true],
    ['another control after the double-tap time', () => ({ control: button('Dupliquer pour modifier'), dt: DOUBLE_TAP_MS + 1 }), false],
    ['another control far from the first tap', () => ({ control: button('Annuler'), dt: 80, dx: DOUBLE_TAP_SLOP_PX + 1 }), false],
    [
      'a control drawn again in place with the same label',
      (first) => {
        first.remove();
        return { control: button('Clôturer la tâche'), dt: 80 };
      },
      false,
    ],
  ])('second tap on %s: dropped %s', (_name, second, dropped) => {
    const guard = new TapGuard();
    const first = button('Clôturer la tâche');
    expect(guard.swallows({ time: 1000, x: 100, y: 300, control: first, label: labelOf(first) })).toBe(false);
    const { control, dt, dx = 4 } = second(first);
    expect(guard.swallows({ time: 1000 + dt, x: 100 + dx, y: 300, control, label: labelOf(control) })).toBe(dropped);
  });

  it('drops the second tap’s activation when the first tap changed its control’s label while it was pressed', () => {
    const guard = new TapGuard();
    const close = button('Clôturer la tâche');
    expect(guard.swallows({ time: 0, x: 50, y: 50, control: close, label: labelOf(close) })).toBe(false);
    expect(guard.activates(close, labelOf(close))).toBe(true);
    expect(guard.swallows({ time: 80, x: 50, y: 50, control: close, label: labelOf(close) })).toBe(false);
    close.textContent = 'Rouvrir la tâche';
    expect(guard.activates(close, labelOf(close))).toBe(false);
    // A lone tap is never held to it.
    expect(guard.swallows({ time: 5000, x: 50, y: 50, control: close, label: labelOf(close) })).toBe(false);
    close.textContent = 'Clôturer la tâche';
    expect(guard.activates(close, labelOf(close))).toBe(true);
  });

  it('counts the double-tap time from the first tap’s lift', () => {
    const guard = new TapGuard();
    const first = button('4');
    const below = button('Terminer l’audit');
    expect(guard.swallows({ time: 0, x: 50, y: 50, control: first, label: '4' })).toBe(false);
    guard.lifted(90);
    expect(guard.swallows({ time: 90 + DOUBLE_TAP_MS, x: 50, y: 50, control: below, label: labelOf(below) })).toBe(true);
  });

  it('keeps dropping a burst of taps on the uncovered control, measured from the last tap, then lets the next tap through', () => {
    const guard = new TapGuard();
    const chip = button('4');
    const below = button('Terminer l’audit');
    const tap = (time: number, control: Element) => guard.swallows({ time, x: 50, y: 50, control, label: labelOf(control) });
    expect(tap(0, chip)).toBe(false);
    expect(tap(200, below)).toBe(true);
    // Still within the double-tap time of the previous (dropped) tap, though 400 ms after the first.
    expect(tap(400, below)).toBe(true);
    expect(tap(400 + DOUBLE_TAP_MS + 1, below)).toBe(false);
    // The kept tap is now the reference.
    expect(tap(400 + DOUBLE_TAP_MS + 50, below)).toBe(false);
  });
});

describe('installTapGuard', () => {
  afterEach(() => document.body.replaceChildren());

  const pointer = (target: Element, type: string, pointerType: string, timeStamp: number) => {
    const event = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: 20, clientY: 20, pointerType, isPrimary: true });
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    target.dispatchEvent(event);
  };
  const tap = (target: Element, pointerType: string, time: number) => {
    pointer(target, 'pointerdown', pointerType, time);
    pointer(target, 'pointerup', pointerType, time + 10);
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  };

  it('keeps the second tap of a finger from the control a closing sheet uncovered, and leaves mice and the keyboard alone', () => {
    const stop = installTapGuard(document);
    const chip = button('4');
    const below = button('Terminer l’audit');
    const chipTaps = vi.fn();
    const belowTaps = vi.fn();
    const belowDowns = vi.fn();
    chip.addEventListener('click', () => {
      chipTaps();
      chip.remove();
    });
    below.addEventListener('click', belowTaps);
    below.addEventListener('pointerdown', belowDowns);

    tap(chip, 'touch', 1000);
    tap(below, 'touch', 1080);
    expect({ chip: chipTaps.mock.calls.length, below: belowTaps.mock.calls.length, downs: belowDowns.mock.calls.length }).toEqual({
      chip: 1,
      below: 0,
      downs: 0,
    });

    // Enter on the focused control is no tap.
    below.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(belowTaps).toHaveBeenCalledTimes(1);
    // A mouse is not held to the rule.
    tap(below, 'mouse', 1100);
    expect(belowTaps).toHaveBeenCalledTimes(2);

    stop();
    const other = button('Dupliquer pour modifier');
    const otherTaps = vi.fn();
    other.addEventListener('click', otherTaps);
    tap(below, 'touch', 5000);
    tap(other, 'touch', 5050);
    expect(otherTaps).toHaveBeenCalledTimes(1);
  });
});
