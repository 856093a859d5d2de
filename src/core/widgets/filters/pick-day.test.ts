import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DAY_PICKER_TEST_ID, dayPickBounds, pickDay } from './pick-day';

/**
 * Tracking returns the function that takes the disposer off again, which a settled pick calls
 * itself.
 */
function tracker() {
  const disposers = new Set<() => void>();
  return {
    track(dispose: () => void) {
      disposers.add(dispose);
      return () => disposers.delete(dispose);
    },
    // Copied into an array first, because each disposer removes itself from the set as it runs.
    closeView: () => [...disposers].forEach((dispose) => dispose()),
    open: () => disposers.size,
  };
}

const picker = () => screen.getByTestId<HTMLInputElement>(DAY_PICKER_TEST_ID);

describe('pickDay', () => {
  it.each([
    ['inside the range', '2025-03-14', '2025-03-14'],
    ['before the first day', '2019-12-31', '2020-01-01'],
    ['after the last day', '2101-01-01', '2100-01-01'],
  ])('opens on the initial day when it is %s', (_, initial, opened) => {
    // A day outside the range moves to the nearer end: 2019-12-31 opens on 2020-01-01. Months of
    // `Date` count from 0, so the last day is 1 January 2100.
    expect(dayPickBounds({ initial, first: '2020-01-01', last: new Date(2100, 0, 1) })).toEqual({
      min: '2020-01-01',
      max: '2100-01-01',
      value: opened,
    });
  });

  it('gives back the picked day and removes its input', async () => {
    const view = tracker();
    const picked = pickDay(view, { initial: new Date(2025, 2, 17), first: '2025-03-10', last: '2025-12-31' });
    expect(picker()).toHaveAttribute('min', '2025-03-10');
    expect(picker().value).toBe('2025-03-17');
    fireEvent.change(picker(), { target: { value: '2025-04-02' } });
    await expect(picked).resolves.toBe('2025-04-02');
    expect(screen.queryByTestId(DAY_PICKER_TEST_ID)).toBeNull();
    // Zero shows that the finished pick left no disposer behind with the view.
    expect(view.open()).toBe(0);
  });

  it.each<[string, (view: ReturnType<typeof tracker>) => void]>([
    ['the picker is cancelled', () => fireEvent(picker(), new Event('cancel'))],
    ['the field is emptied', () => fireEvent.change(picker(), { target: { value: '' } })],
    ['the opening view goes', (view) => view.closeView()],
    ['another pick starts', (view) => void pickDay(view, { initial: '2025-01-01', first: '2025-01-01', last: '2025-12-31' })],
  ])('gives null when %s', async (_, cancel) => {
    const view = tracker();
    const picked = pickDay(view, { initial: '2025-06-01', first: '2025-01-01', last: '2025-12-31' });
    cancel(view);
    await expect(picked).resolves.toBeNull();
    // In the last row the second pick is still open at this point, and closing the view removes
    // its input as well.
    view.closeView();
    expect(screen.queryByTestId(DAY_PICKER_TEST_ID)).toBeNull();
  });
});
