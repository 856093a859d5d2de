/*
 * Tests the pieces of a task list: due labels as a plain function, then the selection bar, the
 * swipeable row and the task row as rendered in the app's test wrapper. The swipe tests depend on
 * a simulated clock and a fixed row width, because both the distance and the speed of a gesture
 * decide what happens. Helpers send the pointer events and then let timers and promises run out
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { WorkItem } from '../../models/work-item';
import type { Haptics } from '../../platform/haptics';
import { renderInApp } from '@/test/render-in-app';
import { dueInfo } from './due-info';
import { SmartRow, type SwipeSpec } from './smart-row';
import { SelectionBar, selectionCountText } from './selection-bar';
import { EntTaskRow } from './ent-task-row';

/**
 * Goes through the real JSON parsing, hence the snake_case keys in the tests; fields given by a
 * test override the default id and title.
 */
function item(json: Record<string, unknown>): WorkItem {
  return WorkItem.fromJson({ id: 1, title: 'Relancer Ferrand', ...json });
}

describe('dueInfo', () => {
  // Months count from 0, so this is 5 March 2025 at 10:00 local time.
  const now = new Date(2025, 2, 5, 10, 0);
  // Columns are name, JSON fields, label, overdue and tone. The 23:59 and 00:01 rows lie only two
  // minutes apart, 13 h 59 and 14 h 01 after now, yet read as today and tomorrow: the date
  // decides, not the hours elapsed.
  it.each([
    ['no due date', {}, 'Sans échéance', false, 'neutral'],
    ['yesterday', { due_date: '2025-03-04' }, 'Retard 1 j', true, 'critical'],
    ['yesterday, done', { due_date: '2025-03-04', status: 'done' }, '4 mars', false, 'neutral'],
    ['ten days late', { due_date: '2025-02-23T08:00:00' }, 'Retard 10 j', true, 'critical'],
    ['today 23:59', { due_date: '2025-03-05T23:59:00' }, 'Aujourd’hui', false, 'warning'],
    ['tomorrow 00:01', { due_date: '2025-03-06T00:01:00' }, 'Demain', false, 'warning'],
    ['in two days', { due_date: '2025-03-07' }, '7 mars', false, 'neutral'],
    ['in a new month', { due_date: '2025-04-01' }, '1 avr.', false, 'neutral'],
  ])('%s', (_name, json, label, overdue, tone) => {
    expect(dueInfo(item(json), now)).toEqual({ label, overdue, tone });
  });

  it('counts calendar days across a daylight-saving change', () => {
    // 30 March 2025 lasts 23 hours in Europe; days are still counted as dates.
    expect(dueInfo(item({ due_date: '2025-04-01' }), new Date(2025, 2, 29, 23, 30)).label).toBe('1 avr.');
    // In a European zone, local midnight on 28 March to 00:30 on 31 March is 71.5 hours; rounding
    // elapsed days down would give 2, while counting dates gives 3.
    expect(dueInfo(item({ due_date: '2025-03-28' }), new Date(2025, 2, 31, 0, 30)).label).toBe('Retard 3 j');
  });

  it('labels a UTC instant by its local day', () => {
    // At 23:30 UTC on 6 March it is already 7 March in zones at least half an hour ahead. The
    // expected day is read with local getters, so the test holds whatever the machine's zone.
    const due = new Date(Date.UTC(2025, 2, 6, 23, 30));
    const local = new Date(due.getFullYear(), due.getMonth(), due.getDate());
    // Now is set two months earlier, so that the label is a date and not a word such as "Demain".
    const label = dueInfo({ dueDate: due, status: 'todo' }, new Date(2025, 0, 1)).label;
    expect(label).toBe(`${local.getDate()} ${local.getMonth() === 2 ? 'mars' : 'avr.'}`);
  });
});

describe('SelectionBar', () => {
  // French keeps the singular for 0 as well as for 1; the plural starts at 2.
  it.each([
    [0, '0 sélectionné'],
    [1, '1 sélectionné'],
    [2, '2 sélectionnés'],
    [12, '12 sélectionnés'],
  ])('%i rows read "%s"', (count, text) => {
    expect(selectionCountText(count)).toBe(text);
  });

  it('closes through its close button', () => {
    const onClose = vi.fn();
    renderInApp(<SelectionBar count={2} actions={null} onClose={onClose} />);
    expect(screen.getByRole('toolbar')).toHaveTextContent('2 sélectionnés');
    fireEvent.click(screen.getByRole('button', { name: 'Fermer la sélection' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('SmartRow', () => {
  const haptics: Haptics = { selectionClick: vi.fn(async () => {}), lightImpact: vi.fn(async () => {}), mediumImpact: vi.fn(async () => {}) };
  let width: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fake clock also advances with real time, so waits that are not driven by hand can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // jsdom measures everything as 0 wide; here each element reports 300, which gives the swipe
    // distances below a width to be judged against.
    width = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
  });
  afterEach(() => {
    // The spy sits on the shared prototype and would otherwise still answer for elements in later
    // tests.
    width.mockRestore();
    vi.useRealTimers();
  });

  function spec(label: string): SwipeSpec & { onAction: ReturnType<typeof vi.fn> } {
    return { label, icon: DeleteOutlineRounded, color: '#B42318', onAction: vi.fn(async () => {}) };
  }

  // Drags by dx in two halves, negative to the left, with ms passing between them. That wait sets
  // the speed of the second half: -90 over 400 ms covers 45 px at about 0.11 px/ms, while -40 over
  // 20 ms covers 20 px at 1 px/ms.
  function swipe(dx: number, ms = 400) {
    const row = screen.getByRole('button', { name: /Ligne/ });
    fireEvent.pointerDown(row, { clientX: 150, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 150 + dx / 2, clientY: 10, pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    fireEvent.pointerMove(row, { clientX: 150 + dx, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 150 + dx, clientY: 10, pointerId: 1 });
  }

  // The async form lets promises resolve between timers, so an action and whatever follows it both
  // finish; act applies the resulting state updates before the checks.
  async function settle() {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
  }

  // With a width of 300, a slow drag of 80 px does nothing and one of 90 px triggers, which places
  // the threshold between the two.
  it.each([
    ['end to start past the threshold', -90, 'left'],
    ['start to end past the threshold', 90, 'right'],
    ['short of the threshold', -80, null],
  ] as const)('a swipe %s', async (_name, dx, which) => {
    const left = spec('Supprimer');
    const right = spec('Terminer');
    renderInApp(
      <SmartRow id="7" swipeLeft={left} swipeRight={right} onTap={vi.fn()}>
        Ligne
      </SmartRow>,
      { services: { haptics } },
    );
    swipe(dx);
    await settle();
    expect(left.onAction).toHaveBeenCalledTimes(which === 'left' ? 1 : 0);
    expect(right.onAction).toHaveBeenCalledTimes(which === 'right' ? 1 : 0);
    // Whatever ran, the row is back in place and still there.
    expect(screen.getByRole('button', { name: /Ligne/ }).style.transform).toBe('');
  });

  it('only swipes in the directions it has a spec for, and treats a fling as a trigger', async () => {
    const left = spec('Supprimer');
    renderInApp(
      <SmartRow id="7" swipeLeft={left}>
        Ligne
      </SmartRow>,
      { services: { haptics } },
    );
    // Far beyond the distance that triggers elsewhere, but to the right, where this row has no
    // spec.
    swipe(200);
    await settle();
    expect(left.onAction).not.toHaveBeenCalled();
    // Only 40 px, half of what was too short in the slow swipe above; the 20 ms make it a fling.
    swipe(-40, 20);
    await settle();
    expect(left.onAction).toHaveBeenCalledOnce();
    expect(haptics.lightImpact).toHaveBeenCalled();
  });

  it('ignores swipes while selecting and shows the selection marker', async () => {
    const left = spec('Supprimer');
    const { rerender } = renderInApp(
      <SmartRow id="7" selecting swipeLeft={left}>
        Ligne
      </SmartRow>,
      { services: { haptics } },
    );
    expect(screen.getByTestId('row-unselected')).toBeInTheDocument();
    // The same drag does run the action in the failure test below, where the row is not selecting.
    swipe(-200);
    await settle();
    expect(left.onAction).not.toHaveBeenCalled();
    rerender(
      <SmartRow id="7" selecting selected swipeLeft={left}>
        Ligne
      </SmartRow>,
    );
    expect(screen.getByTestId('row-selected')).toBeInTheDocument();
  });

  it('slides back when the action fails', async () => {
    // The override comes after the spread, so the rejecting action replaces the one that spec
    // made.
    const left = { ...spec('Supprimer'), onAction: vi.fn(async () => Promise.reject(new Error('refusé'))) };
    renderInApp(
      <SmartRow id="7" swipeLeft={left}>
        Ligne
      </SmartRow>,
      { services: { haptics } },
    );
    swipe(-200);
    await settle();
    expect(left.onAction).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: /Ligne/ }).style.transform).toBe('');
  });

  it('long-presses with a medium impact, and a long press is not a tap', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderInApp(
      <SmartRow id="7" onTap={onTap} onLongPress={onLongPress}>
        Ligne
      </SmartRow>,
      { services: { haptics } },
    );
    const row = screen.getByRole('button', { name: /Ligne/ });
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // The pointer stays down and still for these 500 ms, long enough for the press to count as
    // long.
    await settle();
    fireEvent.pointerUp(row, { clientX: 10, clientY: 10 });
    // A browser sends a click after the release even when the press was long; here it has to be
    // sent by hand.
    fireEvent.click(row);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(haptics.mediumImpact).toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // Only the click belonging to the long press is swallowed; the next one is a tap again.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('EntTaskRow', () => {
  it.each([
    ['urgent', 'Critique'],
    ['critical', 'Critique'],
    ['high', 'Haute'],
    ['High', null],
    ['medium', null],
  ])('priority %s shows %s', (priority, chip) => {
    renderInApp(<EntTaskRow item={item({ priority })} onOpen={vi.fn()} onToggle={vi.fn()} />);
    // Looks for both labels each time, so a row also fails if it shows the wrong chip or an extra
    // one.
    for (const text of ['Critique', 'Haute']) {
      if (text === chip) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
  });

  it('strikes a done item, names its module unless compact, and routes taps', () => {
    const onOpen = vi.fn();
    const onToggle = vi.fn();
    // Past due but done, so the label stays the plain date instead of counting the days late.
    const done = item({ status: 'done', source_module: 'crm', due_date: '2025-03-04' });
    const { rerender } = renderInApp(<EntTaskRow item={done} ownerName="Claire Moreau" onOpen={onOpen} onToggle={onToggle} />);
    expect(screen.getByText('Relancer Ferrand')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('4 mars')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Claire Moreau' })).toBeInTheDocument();
    expect(screen.getByText('CRM')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Marquer comme à faire' }));
    fireEvent.click(screen.getByText('Relancer Ferrand'));
    // One call each after two clicks shows that neither button sets off the other.
    expect([onToggle.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
    rerender(<EntTaskRow item={done} compact onOpen={onOpen} onToggle={onToggle} />);
    expect(screen.queryByText('CRM')).not.toBeInTheDocument();
  });
});
