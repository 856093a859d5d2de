/*
 * Checks that ticked rows keep their places while work is pending and for the settling time after
 * it, and that a change of filters ends this at once. The hook is run alone, with promises the
 * tests control and, for the delay, a fake clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkItem } from '@/core/models/work-item';
import { groupItems, TaskFilters } from './task-filters';
import { SETTLE_MS, useSteadyGroups } from './use-steady-groups';

/**
 * The id is also the day of the due date, so it must be one digit from 1 to 9: `work('2')` is due
 * on 2 January.
 */
function work(id: string, status = 'todo'): WorkItem {
  return WorkItem.fromJson({ id, title: `Tâche ${id}`, status, is_overdue: true, due_date: `2026-01-0${id}` });
}

/**
 * Reduces the groups to labels and "id:status" texts, so one comparison covers place, order and
 * state.
 */
const layout = (groups: readonly { label: string; items: readonly WorkItem[] }[]) =>
  groups.map((group) => [group.label, group.items.map((item) => `${item.id}:${item.status}`)]);

describe('useSteadyGroups', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps ticked rows in their places, in their new state, until the ticks have settled', async () => {
    vi.useFakeTimers();
    const filters = TaskFilters.empty;
    const before = [work('1'), work('2'), work('3')];
    const { result, rerender } = renderHook(({ items, under }) => useSteadyGroups(groupItems(items), items, under), {
      initialProps: { items: before, under: filters as unknown },
    });
    // A promise runs its executor at once, so `settle` is the real resolver as soon as `hold` has
    // been called.
    let settle = () => {};
    act(() => result.current.hold(new Promise<void>((resolve) => (settle = resolve))));
    const after = [work('1', 'done'), work('2'), work('3')];
    rerender({ items: after, under: filters });
    // The place comes from the old list, the state from the new one.
    expect(layout(result.current.groups)).toEqual([['En retard', ['1:done', '2:todo', '3:todo']]]);

    // The delay starts only once the promise has settled, so this must be flushed before the clock
    // moves.
    await act(async () => settle());
    await act(async () => vi.advanceTimersByTime(SETTLE_MS - 1));
    expect(layout(result.current.groups)).toEqual([['En retard', ['1:done', '2:todo', '3:todo']]]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(layout(result.current.groups)).toEqual([
      ['En retard', ['2:todo', '3:todo']],
      ['Terminées', ['1:done']],
    ]);
  });

  it('shows the groups as they are under other filters', () => {
    const items = [work('1'), work('2')];
    const { result, rerender } = renderHook(({ list, under }) => useSteadyGroups(groupItems(list), list, under), {
      initialProps: { list: items, under: 'these' as unknown },
    });
    // This promise never settles, so only the change of filters can release the rows.
    act(() => result.current.hold(new Promise(() => {})));
    rerender({ list: [work('1', 'done'), work('2')], under: 'others' });
    expect(layout(result.current.groups)).toEqual([
      ['En retard', ['2:todo']],
      ['Terminées', ['1:done']],
    ]);
  });
});
